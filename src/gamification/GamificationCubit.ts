import { Cubit } from "../lib/Cubit";
import { valueEquals } from "../lib/equality";
import type { TickerWorkerFactory } from "../platform/tickerWorker";
import type { GamificationConfig } from "./gamificationConfig";
import { GamificationTicker } from "./GamificationTicker";

export interface GamificationHidden {
  readonly kind: "hidden";
}

export interface GamificationShown {
  readonly kind: "shown";
  readonly config: GamificationConfig;
}

export type GamificationState = GamificationHidden | GamificationShown;

export const GAMIFICATION_HIDDEN: GamificationHidden = Object.freeze({ kind: "hidden" });

/** How often the promotional configuration is fetched again. */
export const GAMIFICATION_TICK_RATE_MS = 300_000;

export interface GamificationCubitDeps {
  repository: { getConfig(): Promise<GamificationConfig | null> };
  /** Shows no interstitial on the paths it is given. */
  interstitialCoordinator: { setPromotionalPaths(paths: Iterable<string>): void };
  tickerWorkers: TickerWorkerFactory;
  tickRateMs?: number;
  /**
   * Where a refresh that failed outright (the settings store) goes. By default the rejection is
   * left unhandled, so crash reporting records it as an uncaught error.
   */
  onRefreshFailed?: (error: unknown) => void;
}

/**
 * The app-wide promotional element: hidden until the first refresh, one period after creation,
 * then refreshed every period.
 */
export class GamificationCubit extends Cubit<GamificationState> {
  readonly tickRateMs: number;
  readonly #deps: GamificationCubitDeps;
  readonly #ticker: GamificationTicker;

  constructor(deps: GamificationCubitDeps) {
    super(GAMIFICATION_HIDDEN, valueEquals);
    this.#deps = deps;
    this.tickRateMs = deps.tickRateMs ?? GAMIFICATION_TICK_RATE_MS;
    this.#ticker = new GamificationTicker(this.tickRateMs, () => this.#onTick(), deps.tickerWorkers);
    this.#ticker.start();
  }

  /** Fetches the configuration and shows or hides the element; the last refresh to finish wins. */
  async refresh(): Promise<void> {
    const config = await this.#deps.repository.getConfig();
    if (this.isClosed) return;
    const shown = config?.isEnabled ? config : null;
    this.#deps.interstitialCoordinator.setPromotionalPaths(shown?.activityPaths ?? []);
    this.emit(shown ? { kind: "shown", config: shown } : GAMIFICATION_HIDDEN);
  }

  /** Hides the element until the next refresh. */
  hide(): void {
    this.emit(GAMIFICATION_HIDDEN);
  }

  override close(): void {
    this.#ticker.stop();
    super.close();
  }

  #onTick(): void {
    const refresh = this.refresh();
    if (this.#deps.onRefreshFailed) refresh.catch(this.#deps.onRefreshFailed);
    // Otherwise left unhandled on purpose: see onRefreshFailed.
  }
}
