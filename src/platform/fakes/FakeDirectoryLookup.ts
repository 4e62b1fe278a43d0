import type { DirectoryLookup, ExternalStorageKind } from "../directoryLookup";

export class FakeDirectoryLookup implements DirectoryLookup {
  readonly externalRequests: ExternalStorageKind[] = [];
  constructor(
    public temporary = "/data/cache",
    /** Directories per kind; a kind not listed has the two folders of a phone with an SD card. */
    public external: Partial<Record<ExternalStorageKind, string[]>> = {},
  ) {}
  async externalStorageDirectories(kind: ExternalStorageKind): Promise<string[]> {
    this.externalRequests.push(kind);
    return this.external[kind] ?? [`/storage/emulated/0/${kind}`, `/storage/sdcard1/${kind}`];
  }
  async temporaryDirectory(): Promise<string> {
    return this.temporary;
  }
}
