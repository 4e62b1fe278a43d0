import { Cubit } from "../lib/Cubit";

export type WebPageStatus = "initial" | "loading" | "loaded";

/** What the state holder may ask of the web view once it exists. */
export interface WebViewController {
  /** Loads the page's URL again. */
  reload(): void;
  /** Replaces the page with the local error page. */
  loadErrorPage(): void;
}

/** The pull-down gesture's state: refreshing from the pull until the page has loaded again. */
export class PullToRefreshController extends Cubit<boolean> {
  constructor(private readonly onRefresh: () => void) {
    super(false);
  }

  get isRefreshing(): boolean {
    return this.state;
  }

  beginRefreshing(): void {
    if (this.isClosed) return;
    this.emit(true);
    this.onRefresh();
  }

  endRefreshing(): void {
    if (this.isClosed) return;
    this.emit(false);
  }
}

/** One per web page: initial, then loading and loaded as the web view reports progress. */
export class WebPageState extends Cubit<WebPageStatus> {
  #controller: WebViewController | null = null;
  readonly pullToRefresh: PullToRefreshController | null;

  constructor(options: { pullToRefresh: boolean }) {
    super("initial");
    this.pullToRefresh = options.pullToRefresh ? new PullToRefreshController(() => this.#controller?.reload()) : null;
  }

  get controller(): WebViewController | null {
    return this.#controller;
  }

  webViewCreated(controller: WebViewController): void {
    this.#controller = controller;
  }

  // Web-view events can still arrive while the page is being closed; they are dropped then.

  progressChanged(progress: number): void {
    if (this.isClosed) return;
    if (progress === 100) this.#loaded();
    else this.emit("loading");
  }

  loadStopped(): void {
    if (this.isClosed) return;
    this.#loaded();
  }

  loadError(): void {
    if (this.isClosed) return;
    this.#controller?.loadErrorPage();
    this.#loaded();
  }

  #loaded(): void {
    this.pullToRefresh?.endRefreshing();
    this.emit("loaded");
  }

  override close(): void {
    this.pullToRefresh?.close();
    this.#controller = null;
    super.close();
  }
}
