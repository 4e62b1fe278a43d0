import type { UmpOutdateChannel } from "../umpOutdateChannel";

/** The "ump_outdate" channel with a fixed answer, or an error for a missing device side. */
export class FakeUmpOutdateChannel implements UmpOutdateChannel {
  calls = 0;
  constructor(public answer: boolean | null | Error = true) {}
  async deleteTCString(): Promise<boolean | null> {
    this.calls += 1;
    if (this.answer instanceof Error) throw this.answer;
    return this.answer;
  }
}
