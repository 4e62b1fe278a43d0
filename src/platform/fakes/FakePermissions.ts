/*
 * Counts storage permission requests and resolves each with the current answer, granted unless a
 * test changes it.
 */
import type { PermissionStatus, Permissions } from "../permissions";

export class FakePermissions implements Permissions {
  storageRequests = 0;
  constructor(public answer: PermissionStatus = "granted") {}
  async requestStorage(): Promise<PermissionStatus> {
    this.storageRequests += 1;
    return this.answer;
  }
}
