import type { EmbeddedPictureReader } from "../embeddedPictureReader";

/**
 * Answers pictures by asset key (none for unknown keys). With `manual` set, each read waits
 * until the test calls `release`, so overlapping reads can be seen.
 */
export class FakePictureReader implements EmbeddedPictureReader {
  readonly pictures = new Map<string, Uint8Array>();
  readonly reads: string[] = [];
  manual = false;
  readonly #waiting: Array<() => void> = [];

  readEmbeddedPicture(assetKey: string): Promise<Uint8Array | null> {
    this.reads.push(assetKey);
    const answer = () => this.pictures.get(assetKey) ?? null;
    if (!this.manual) return Promise.resolve(answer());
    return new Promise((resolve) => this.#waiting.push(() => resolve(answer())));
  }

  get pending(): number {
    return this.#waiting.length;
  }

  /** Answers the oldest waiting read. */
  release(): void {
    this.#waiting.shift()?.();
  }
}
