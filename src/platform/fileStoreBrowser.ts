/*
 * Keeps files by absolute path in the browser's private file system, or in memory when that cannot
 * be used. Reads, writes and deletes check the path first, then wait for one shared backend; a
 * memory backend takes over the call, otherwise the path is walked as nested directories down to
 * the file. `exists` and `objectUrlFor` go through `readFile`, so both load the whole file.
 */
import {
  EXTERNAL_DIRECTORIES,
  FileNotFoundError,
  MemoryFileStore,
  TEMPORARY_DIRECTORY,
  mediaTypeOf,
  pathOfFileUri,
  pathParts,
  type ExternalDirectoryKind,
  type FileStore,
} from "./fileStore";

/**
 * Files in the Origin Private File System; in memory when the browser has none or cannot write
 * to it from the page (the choice is made once, on first use).
 */
export class OpfsFileStore implements FileStore {
  /**
   * Holds the promise rather than its result, so calls that overlap during first use share one
   * probe and end up in the same backend.
   */
  #backend: Promise<FileSystemDirectoryHandle | MemoryFileStore> | null = null;

  async temporaryDirectory(): Promise<string> {
    return TEMPORARY_DIRECTORY;
  }

  async externalStorageDirectories(kind: ExternalDirectoryKind): Promise<string[]> {
    return [EXTERNAL_DIRECTORIES[kind]];
  }

  async writeFile(path: string, bytes: Uint8Array): Promise<void> {
    // Throws on a bad path before storage is touched, and never returns an empty list:
    // "/tmp/music.png" gives "tmp" to walk and "music.png" as the file.
    const parts = pathParts(path);
    const root = await this.#root();
    if (root instanceof MemoryFileStore) return root.writeFile(path, bytes);
    const directory = await this.#directory(root, parts.slice(0, -1), true);
    const handle = await directory.getFileHandle(parts.at(-1)!, { create: true });
    const writable = await handle.createWritable();
    try {
      await writable.write(bytes as BufferSource);
      await writable.close();
    } catch (error) {
      // Written data replaces the file only on a successful close, so aborting keeps the old
      // content. A failure of the abort itself is ignored so that the first error reaches the
      // caller.
      await writable.abort().catch(() => {});
      throw error;
    }
  }

  async readFile(path: string): Promise<Uint8Array> {
    const parts = pathParts(path);
    const root = await this.#root();
    if (root instanceof MemoryFileStore) return root.readFile(path);
    try {
      const directory = await this.#directory(root, parts.slice(0, -1), false);
      const file = await (await directory.getFileHandle(parts.at(-1)!)).getFile();
      return new Uint8Array(await file.arrayBuffer());
    } catch (error) {
      // A mismatch means a directory stands where a file was expected, or the reverse; either way
      // there is no such file to read.
      if (error instanceof DOMException && (error.name === "NotFoundError" || error.name === "TypeMismatchError")) {
        throw new FileNotFoundError(path);
      }
      throw error;
    }
  }

  async exists(path: string): Promise<boolean> {
    try {
      await this.readFile(path);
      return true;
    } catch (error) {
      // Only absence means false; a bad path or a storage failure still rejects.
      if (error instanceof FileNotFoundError) return false;
      throw error;
    }
  }

  async deleteFile(path: string): Promise<void> {
    const parts = pathParts(path);
    const root = await this.#root();
    if (root instanceof MemoryFileStore) return root.deleteFile(path);
    try {
      const directory = await this.#directory(root, parts.slice(0, -1), false);
      await directory.removeEntry(parts.at(-1)!);
    } catch (error) {
      // Deleting a file that is already gone succeeds, as it does in the memory store.
      if (!(error instanceof DOMException && error.name === "NotFoundError")) throw error;
    }
  }

  async objectUrlFor(uri: string): Promise<string> {
    const path = pathOfFileUri(uri);
    const bytes = await this.readFile(path);
    return URL.createObjectURL(new Blob([bytes as BlobPart], { type: mediaTypeOf(bytes, path) }));
  }

  revokeObjectUrl(url: string): void {
    URL.revokeObjectURL(url);
  }

  #root(): Promise<FileSystemDirectoryHandle | MemoryFileStore> {
    this.#backend ??= openRoot();
    return this.#backend;
  }

  async #directory(
    root: FileSystemDirectoryHandle,
    parts: string[],
    create: boolean,
  ): Promise<FileSystemDirectoryHandle> {
    let directory = root;
    // Without `create`, a missing directory rejects with NotFoundError, which the callers handle.
    for (const part of parts) directory = await directory.getDirectoryHandle(part, { create });
    return directory;
  }
}

async function openRoot(): Promise<FileSystemDirectoryHandle | MemoryFileStore> {
  const memory = () =>
    new MemoryFileStore(
      (blob) => URL.createObjectURL(blob),
      (url) => URL.revokeObjectURL(url),
    );
  try {
    const getDirectory = globalThis.navigator?.storage?.getDirectory;
    if (typeof getDirectory !== "function") return memory();
    const root = await navigator.storage.getDirectory();
    // Some browsers write to it only from workers: probe once.
    const probe = await root.getFileHandle(".probe", { create: true });
    if (typeof probe.createWritable !== "function") return memory();
    const writable = await probe.createWritable();
    await writable.close();
    await root.removeEntry(".probe");
    return root;
  } catch {
    // Any failure falls back to memory instead of rejecting, because the caller keeps this promise
    // and a rejection would fail every later operation.
    return memory();
  }
}
