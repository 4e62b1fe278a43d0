import type { KeyValueBackend } from "../keyValueStore";

export class FakeKeyValueBackend implements KeyValueBackend {
  readonly entries: Map<string, unknown>;
  loads = 0;
  writes: Array<[string, unknown]> = [];
  /** Errors thrown by the next loads, one per call. */
  failLoads: Error[] = [];
  failWrites: Error[] = [];
  /** While set, loads answer only once it settles: a slow disk. */
  loadGate: Promise<void> | null = null;

  constructor(initial: Record<string, unknown> = {}) {
    this.entries = new Map(Object.entries(initial));
  }

  async loadAll(): Promise<Map<string, unknown>> {
    this.loads += 1;
    const failure = this.failLoads.shift();
    if (this.loadGate) await this.loadGate;
    if (failure) throw failure;
    return new Map(this.entries);
  }

  async write(key: string, value: unknown): Promise<void> {
    const failure = this.failWrites.shift();
    if (failure) throw failure;
    this.writes.push([key, value]);
    this.entries.set(key, value);
  }
}
