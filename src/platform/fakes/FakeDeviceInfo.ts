/*
 * Answers device questions from public fields the test can change at any time; an `Error` as
 * `apiLevel` makes the lookup reject.
 */
import type { DeviceInfo } from "../deviceInfo";

export class FakeDeviceInfo implements DeviceInfo {
  calls = 0;
  constructor(
    public apiLevel: number | Error = 34,
    public deviceLocales: string[] = ["en-US"],
  ) {}
  async androidSdkLevel(): Promise<number> {
    this.calls += 1;
    if (this.apiLevel instanceof Error) throw this.apiLevel;
    return this.apiLevel;
  }
  locales(): readonly string[] {
    return this.deviceLocales;
  }
}
