import type { FileStore } from "./fileStore";
import type { HttpClient } from "./httpClient";
import type { MethodChannel } from "./ringtoneChannel";

/** Runs `load` once, on the first call, and shares its answer; a failed load is retried next time. */
export function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let pending: Promise<T> | null = null;
  return () => {
    pending ??= load().catch((error: unknown) => {
      pending = null;
      throw error;
    });
    return pending;
  };
}

/** A file store whose adapter code is fetched on its first use. */
export function lazyFileStore(load: () => Promise<FileStore>): FileStore {
  const store = loadOnce(load);
  return {
    temporaryDirectory: async () => (await store()).temporaryDirectory(),
    externalStorageDirectories: async (kind) => (await store()).externalStorageDirectories(kind),
    writeFile: async (path, bytes) => (await store()).writeFile(path, bytes),
    readFile: async (path) => (await store()).readFile(path),
    exists: async (path) => (await store()).exists(path),
    deleteFile: async (path) => (await store()).deleteFile(path),
    objectUrlFor: async (fileUri) => (await store()).objectUrlFor(fileUri),
    revokeObjectUrl: (url) => URL.revokeObjectURL(url),
  };
}

/** A method channel whose native side is set up on its first call. */
export function lazyMethodChannel(load: () => Promise<MethodChannel>): MethodChannel {
  const channel = loadOnce(load);
  return { invokeMethod: async (method, args) => (await channel()).invokeMethod(method, args) };
}

/** An HTTP client whose code is fetched on its first request. */
export function lazyHttpClient(load: () => Promise<HttpClient>): HttpClient {
  const client = loadOnce(load);
  return { get: async (url, headers) => (await client()).get(url, headers) };
}
