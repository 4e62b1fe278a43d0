import { MemoryFileStore } from "../fileStore";

/** Files in memory; object URLs are "blob:fake/N" and remembered until revoked. */
export class FakeFileStore extends MemoryFileStore {
  readonly liveUrls = new Set<string>();

  constructor() {
    let next = 0;
    super(
      () => {
        const url = `blob:fake/${++next}`;
        this.liveUrls.add(url);
        return url;
      },
      (url) => this.liveUrls.delete(url),
    );
  }
}
