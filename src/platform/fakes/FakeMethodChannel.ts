/*
 * Stands in for a method channel in tests: it logs a call first, then answers from a table that a
 * test may change between calls.
 */
import type { MethodChannel } from "../ringtoneChannel";

type Answer = unknown | Error | ((args: Readonly<Record<string, unknown>>) => unknown);

/** Records every call; answers per method name (a value, an error to raise, or a function of the arguments). */
export class FakeMethodChannel implements MethodChannel {
  readonly calls: Array<{ method: string; args: Readonly<Record<string, unknown>> }> = [];
  constructor(public answers: Record<string, Answer> = {}) {}

  async invokeMethod(method: string, args: Readonly<Record<string, unknown>> = {}): Promise<unknown> {
    // Logged before the lookup, so a refused call still counts; the shallow copy keeps later
    // changes to the caller's object out of the log.
    this.calls.push({ method, args: { ...args } });
    if (!(method in this.answers)) throw new Error(`FakeMethodChannel has no answer for ${method}`);
    const answer = this.answers[method];
    if (answer instanceof Error) throw answer;
    return typeof answer === "function" ? (answer as (a: Readonly<Record<string, unknown>>) => unknown)(args) : answer;
  }

  callsOf(method: string): Array<Readonly<Record<string, unknown>>> {
    return this.calls.filter((c) => c.method === method).map((c) => c.args);
  }
}
