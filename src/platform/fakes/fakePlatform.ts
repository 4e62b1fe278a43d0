import type { Platform } from "../../startup/Platform";
import { FakeAppLifecycle } from "./FakeAppLifecycle";
import { FakeClock, FakeRandom } from "./FakeClock";
import { FakeCrashReporter } from "./FakeCrashReporter";
import { FakeDeviceInfo } from "./FakeDeviceInfo";
import { FakeFirebase } from "./FakeFirebase";
import { FakeFlurryAgent } from "./FakeFlurryAgent";
import { FakeHttpClient } from "./FakeHttpClient";
import { FakeKeyValueBackend } from "./FakeKeyValueBackend";
import { FakeTickerWorkers } from "./FakeTickerWorkers";

export interface FakePlatform extends Platform {
  clock: FakeClock;
  random: FakeRandom;
  keyValue: FakeKeyValueBackend;
  device: FakeDeviceInfo;
  lifecycle: FakeAppLifecycle;
  flurry: FakeFlurryAgent;
  firebase: FakeFirebase;
  crashReporter: FakeCrashReporter;
  http: FakeHttpClient;
  /** Ticker workers timed by `clock`; `tickers.tick()` ticks on demand. */
  tickers: FakeTickerWorkers;
}

/** A platform made only of fakes; override any port. */
export function createFakePlatform(overrides: Partial<FakePlatform> = {}): FakePlatform {
  const http = overrides.http ?? new FakeHttpClient();
  const clock = overrides.clock ?? new FakeClock();
  const tickers = overrides.tickers ?? new FakeTickerWorkers(clock);
  return {
    clock,
    random: new FakeRandom(),
    keyValue: new FakeKeyValueBackend(),
    device: new FakeDeviceInfo(),
    lifecycle: new FakeAppLifecycle(),
    createHttpClient: () => http,
    flurry: new FakeFlurryAgent(),
    firebase: new FakeFirebase(),
    crashReporter: new FakeCrashReporter(),
    assetUrl: (key) => `http://app.test/${key}`,
    tickerWorkers: tickers.factory,
    ...overrides,
    http,
    tickers,
  };
}
