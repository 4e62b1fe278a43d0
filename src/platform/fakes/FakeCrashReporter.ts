/*
 * Keeps what the app reports in one collection per kind, with `log` giving the order across kinds.
 * Nothing is sent, and each call takes effect at once.
 */
import type { Breadcrumb, CrashReporter, CrashReportingOptions } from "../crashReporter";

export class FakeCrashReporter implements CrashReporter {
  options: CrashReportingOptions | null = null;
  user: string | null = null;
  readonly tags: Array<[string, string]> = [];
  readonly captures: Array<{ error: unknown; hint: Record<string, string> }> = [];
  readonly breadcrumbs: Breadcrumb[] = [];
  /** Order of calls, for start-up order checks. */
  readonly log: string[] = [];

  init(options: CrashReportingOptions): void {
    // A copy, so later changes to the caller's object do not alter the record.
    this.options = { ...options };
    this.log.push("init");
  }
  setUser(id: string): void {
    this.user = id;
    this.log.push("setUser");
  }
  setTag(key: string, value: string): void {
    this.tags.push([key, value]);
    // Logs the key only; the value is in `tags`.
    this.log.push(`tag:${key}`);
  }
  async captureException(error: unknown, hint: Readonly<Record<string, string>>): Promise<void> {
    this.captures.push({ error, hint: { ...hint } });
    this.log.push("capture");
  }
  addBreadcrumb(breadcrumb: Breadcrumb): void {
    // Breadcrumbs are left out of `log`, so they do not disturb order checks.
    this.breadcrumbs.push(breadcrumb);
  }
}
