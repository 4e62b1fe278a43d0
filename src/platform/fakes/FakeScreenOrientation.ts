/*
 * Logs each requested orientation list as a copy, so later changes to the caller's array leave the
 * log intact.
 */
import type { DeviceOrientation, ScreenOrientationPort } from "../orientation";

export class FakeScreenOrientation implements ScreenOrientationPort {
  readonly calls: DeviceOrientation[][] = [];
  async setPreferredOrientations(orientations: readonly DeviceOrientation[]): Promise<void> {
    this.calls.push([...orientations]);
  }
  get last(): DeviceOrientation[] | undefined {
    return this.calls.at(-1);
  }
}
