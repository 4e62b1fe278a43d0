import { signal } from "../lib/signal";

/**
 * How the splash hands over to the home page without a long pause or a blank frame. Once the splash
 * is on screen, the home page's code is fetched; once the views that draw it are up, the page is
 * built hidden behind the splash (in pieces, between frames); the splash leaves only when that page
 * is built. A failed load ends the wait too, so the failure shows (its error card) instead of an
 * endless splash.
 */
export class HomeHandover {
  #code: Promise<unknown> | null = null;
  #prepared = false;
  readonly #ready = signal();

  constructor(
    private readonly deps: {
      /** Fetches the home page's code and the views around it. */
      loadCode(): Promise<unknown>;
      /** Starts building the home page hidden. */
      prepare(): void;
      /** Runs `run` once the frame being drawn is on screen. */
      afterFrame(run: () => void): void;
    },
  ) {}

  /** Starts fetching the code (after the first frame); later calls do nothing. */
  start(): void {
    if (this.#code) return;
    this.#code = this.deps.loadCode();
    this.#code.catch(() => this.#ready.fire());
  }

  /**
   * The views that draw the home page are up: build it once its own code is there too (or has
   * failed, so that the build draws the page's error card).
   */
  viewsShown(): void {
    if (this.#prepared) return;
    this.#prepared = true;
    const prepare = () => this.deps.prepare();
    void (this.#code ?? Promise.resolve()).then(prepare, prepare);
  }

  /**
   * The home page (or the error card standing in for it) has been built. The splash may leave once
   * a frame has laid the page out, so showing it is a change of visibility, not a first layout.
   */
  readonly built = (): void => {
    this.deps.afterFrame(this.#ready.fire);
  };

  /** Resolves once the splash may leave: the home page is built, or its code failed to load. */
  whenReady(): Promise<void> {
    return this.#ready.fired;
  }
}
