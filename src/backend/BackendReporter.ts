import type { InterstitialCoordinator } from "../ads/InterstitialCoordinator";
import type { BackendConfig } from "../config/records";
import { consolePrint, errorText } from "../lib/log";
import type { AppLifecycle, LifecycleState } from "../platform/appLifecycle";
import type { Clock, Random } from "../platform/clock";
import { decodeBody, HttpClientError, type HttpClient } from "../platform/httpClient";
import { SplashDelayStream } from "./splashDelayStream";

/** What the reporter needs from the platform; a `Platform` fits as it is. */
export interface BackendReporterDeps {
  clock: Clock;
  random: Random;
  lifecycle: AppLifecycle;
  createHttpClient(): HttpClient;
}

export const REPING_INTERVAL_MS = 30 * 60 * 1000;

/** A ping unanswered for this long has failed (its late answer is ignored). */
export const PING_TIMEOUT_MS = 15 * 1000;

/**
 * Client of the maker's reporting backend: signed interstitial-impression reports, and pings at
 * launch, on each return to the foreground and every 30 minutes in the foreground, whose answers
 * steer interstitials and the splash delay. One per process.
 */
export class BackendReporter {
  readonly httpClient: HttpClient;
  readonly pingPath = "/v3/ping/";
  readonly eventPath = "/v3/event/";
  readonly splashDelays = new SplashDelayStream();
  launchPending = true;
  resumePending = false;
  /** Cancels the pending re-ping, when one is pending. */
  repingTimer: (() => void) | null = null;
  readonly #deps: BackendReporterDeps;
  #started = false;
  #inBackground = false;

  constructor(
    readonly interstitialCoordinator: InterstitialCoordinator,
    readonly config: BackendConfig,
    deps: BackendReporterDeps,
  ) {
    this.#deps = deps;
    this.httpClient = deps.createHttpClient();
  }

  /** Observes the life-cycle and, when the backend is enabled, sends the launch ping. Once only. */
  start(): void {
    if (this.#started) return;
    this.#started = true;
    this.#deps.lifecycle.observe((state) => this.#onLifecycle(state));
    if (this.config.enabled) void this.ping();
  }

  /** Loads the hashing code on first use: only impression reports need it. */
  async signReport(message: string): Promise<string> {
    const { signReport } = await import("./signReport");
    return signReport(message, this.config.shortId);
  }

  /** Sends the signed report of one interstitial impression; never fails, never retries. */
  async reportInterstitialImpression(): Promise<void> {
    if (!this.config.enabled) return;
    try {
      const { appKey } = this.config;
      const t = String(Math.trunc(this.#deps.clock.now()));
      const signature = await this.signReport(`${appKey}:${t}:admob:i`);
      const url = this.#address(this.eventPath, [
        ["_v", "3"],
        ["a", appKey],
        ["n", "admob"],
        ["e", "i"],
        ["t", t],
        ["_s", signature],
      ]);
      consolePrint(`Report url -> ${url}`);
      await this.httpClient.get(url);
    } catch (error) {
      consolePrint(errorText(error));
    }
  }

  /** Announces the app and applies the remote settings it gets back; never fails. */
  async ping(): Promise<void> {
    if (!this.config.enabled) return;
    // Consumed before sending, so a failed ping does not repeat them.
    const l = this.launchPending ? "1" : "0";
    this.launchPending = false;
    const f = this.resumePending ? "1" : "0";
    this.resumePending = false;
    try {
      const url = this.#address(this.pingPath, [
        ["_v", "3"],
        ["a", this.config.appKey],
        ["l", l],
        ["f", f],
        ["_cb", String(Math.trunc(this.#deps.clock.now()))],
      ]);
      consolePrint(`Ping url -> ${url}`);
      const response = await this.#withTimeout(this.#deps.createHttpClient().get(url), url);
      const answer: unknown = JSON.parse(decodeBody(response));
      consolePrint(JSON.stringify(answer));
      this.#apply(answer);
    } catch (error) {
      consolePrint(errorText(error));
    } finally {
      this.#armRepingTimer();
    }
  }

  /** Applies the keys in order; a wrong type stops at that key and keeps the ones before it. */
  #apply(answer: unknown): void {
    if (typeof answer !== "object" || answer === null || Array.isArray(answer)) {
      throw new TypeError(`The ping answer is not a JSON object: ${JSON.stringify(answer)}`);
    }
    const fields = answer as Record<string, unknown>;
    const isEnabled = fields.isEnabled;
    if (isEnabled != null) {
      if (typeof isEnabled !== "boolean") throw wrongType("isEnabled", "a boolean", isEnabled);
      this.interstitialCoordinator.applyRemoteSettings({ enabled: isEnabled });
    }
    const interstitialDelay = integerField(fields, "interstitialDelay");
    if (interstitialDelay !== null)
      this.interstitialCoordinator.applyRemoteSettings({ minIntervalMs: interstitialDelay });
    const min = integerField(fields, "splashDelayMin");
    const max = integerField(fields, "splashDelayMax");
    if (min !== null && max !== null) {
      if (max < min) throw new RangeError(`"splashDelayMax" (${max}) is below "splashDelayMin" (${min})`);
      this.splashDelays.add(this.#deps.random.nextInt(min, max));
    }
  }

  /** Rejects when `request` has not settled within the ping time-out; a late answer is dropped. */
  async #withTimeout<T>(request: Promise<T>, url: string): Promise<T> {
    let cancel = (): void => {};
    const timeout = new Promise<never>((_resolve, reject) => {
      cancel = this.#deps.clock.setTimeout(
        () => reject(new HttpClientError(`The ping got no answer within ${PING_TIMEOUT_MS} ms`, url)),
        PING_TIMEOUT_MS,
      );
    });
    try {
      return await Promise.race([request, timeout]);
    } finally {
      cancel();
    }
  }

  #onLifecycle(state: LifecycleState): void {
    if (!this.config.enabled) return;
    if (state === "paused") {
      this.#inBackground = true;
      this.resumePending = true;
      this.#cancelRepingTimer();
    } else if (state === "resumed") {
      this.#inBackground = false;
      void this.ping();
    }
  }

  #armRepingTimer(): void {
    this.#cancelRepingTimer();
    // A ping that ends after the app went to the background waits for the next resume instead.
    if (this.#inBackground) return;
    this.repingTimer = this.#deps.clock.setTimeout(() => {
      this.repingTimer = null;
      void this.ping();
    }, REPING_INTERVAL_MS);
  }

  #cancelRepingTimer(): void {
    this.repingTimer?.();
    this.repingTimer = null;
  }

  /** https, the host of `baseUrl` (never its port or path), `path` and the query in order. */
  #address(path: string, query: ReadonlyArray<readonly [string, string]>): string {
    const { hostname } = new URL(this.config.baseUrl);
    if (!hostname) throw new TypeError(`The backend base URL has no host: ${this.config.baseUrl}`);
    const search = query.map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(value)}`).join("&");
    return `https://${hostname}${path}?${search}`;
  }
}

function integerField(fields: Record<string, unknown>, key: string): number | null {
  const value = fields[key];
  if (value == null) return null;
  if (typeof value !== "number" || !Number.isSafeInteger(value)) throw wrongType(key, "an integer", value);
  return value;
}

function wrongType(key: string, expected: string, value: unknown): TypeError {
  return new TypeError(`"${key}" should be ${expected}, not ${JSON.stringify(value)}`);
}
