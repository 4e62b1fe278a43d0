/*
 * Notes analytics calls for a test to inspect. Settings and events share `calls`, which shows
 * their order, while events are also kept in `events` for checks on names and parameters alone.
 */
import type { FlurryAgent, FlurryEventStatus } from "../flurry";

/** Records every call in order, e.g. ["setUserId", "1234567"]. */
export class FakeFlurryAgent implements FlurryAgent {
  readonly calls: Array<[string, ...unknown[]]> = [];
  readonly events: Array<{ name: string; parameters: Record<string, string> }> = [];
  build(keys: { androidKey: string; iosKey: string }): void {
    this.calls.push(["build", keys]);
  }
  setReportLocation(on: boolean): void {
    this.calls.push(["setReportLocation", on]);
  }
  setIncludeBackgroundSessionsInMetrics(on: boolean): void {
    this.calls.push(["setIncludeBackgroundSessionsInMetrics", on]);
  }
  setDataSaleOptOut(on: boolean): void {
    this.calls.push(["setDataSaleOptOut", on]);
  }
  setUserId(id: string): void {
    this.calls.push(["setUserId", id]);
  }
  setVersionName(name: string): void {
    this.calls.push(["setVersionName", name]);
  }
  async logEvent(name: string, parameters: Readonly<Record<string, string>>): Promise<FlurryEventStatus> {
    // Parameters are copied separately for each list, so neither record changes when the caller
    // reuses its object.
    this.calls.push(["logEvent", name, { ...parameters }]);
    this.events.push({ name, parameters: { ...parameters } });
    // Answers "recorded" every time, so the other statuses cannot be produced here.
    return "recorded";
  }
  eventNames(): string[] {
    return this.events.map((e) => e.name);
  }
}
