/**
 * The app's files: absolute "/"-separated paths ("/tmp/music.png"). A path's URI is "file://"
 * followed by the path; such URIs resolve to object URLs for pictures the page or the media
 * session shows.
 */

export type ExternalDirectoryKind = "ringtones" | "notifications" | "alarms";

export interface FileStore {
  /** The app's temporary directory, e.g. "/tmp". */
  temporaryDirectory(): Promise<string>;
  /** External-storage directories of a kind, first the preferred one. */
  externalStorageDirectories(kind: ExternalDirectoryKind): Promise<string[]>;
  /** Creates or replaces the file, making its directories. */
  writeFile(path: string, bytes: Uint8Array): Promise<void>;
  /** Fails with `FileNotFoundError` when there is no such file. */
  readFile(path: string): Promise<Uint8Array>;
  exists(path: string): Promise<boolean>;
  deleteFile(path: string): Promise<void>;
  /** An object URL with the bytes of a "file:///…" URI; release it with `revokeObjectUrl`. */
  objectUrlFor(fileUri: string): Promise<string>;
  revokeObjectUrl(url: string): void;
}

export class FileNotFoundError extends Error {
  override readonly name = "FileNotFoundError";
  constructor(readonly path: string) {
    super(`No such file: ${path}`);
  }
}

export class InvalidPathError extends Error {
  override readonly name = "InvalidPathError";
}

const FILE_SCHEME = "file://";

/** "file:///tmp/a.png" for "/tmp/a.png". */
export function fileUri(path: string): string {
  return FILE_SCHEME + (path.startsWith("/") ? path : `/${path}`);
}

/** The path of a "file:///…" URI, taken as written (no percent-decoding: titles may hold "%"). */
export function pathOfFileUri(uri: string): string {
  if (!uri.startsWith(FILE_SCHEME)) throw new InvalidPathError(`Not a file URI: ${uri}`);
  return uri.slice(FILE_SCHEME.length).replace(/^\/+/, "/");
}

/** A file name the store accepts: separators and control characters become "_", other text is kept. */
export function safeFileName(name: string): string {
  // eslint-disable-next-line no-control-regex
  const cleaned = name.replace(/[/\\\u0000-\u001f\u007f]/g, "_");
  return cleaned === "" || cleaned === "." || cleaned === ".." ? `_${cleaned}` : cleaned;
}

/** The parts of an absolute path; "." and ".." and empty parts are refused. */
export function pathParts(path: string): string[] {
  if (!path.startsWith("/")) throw new InvalidPathError(`Not an absolute path: ${path}`);
  const parts = path.split("/").slice(1);
  if (parts.length === 0 || parts.some((part) => part === "" || part === "." || part === "..")) {
    throw new InvalidPathError(`Not a file path: ${path}`);
  }
  return parts;
}

export function joinPath(directory: string, name: string): string {
  return `${directory.replace(/\/+$/, "")}/${name}`;
}

/** Media type of file bytes, from their signature, else from the name. */
export function mediaTypeOf(bytes: Uint8Array, path: string): string {
  const starts = (...signature: number[]) => signature.every((byte, i) => bytes[i] === byte);
  if (starts(0x89, 0x50, 0x4e, 0x47)) return "image/png";
  if (starts(0xff, 0xd8, 0xff)) return "image/jpeg";
  if (starts(0x47, 0x49, 0x46, 0x38)) return "image/gif";
  if (starts(0x52, 0x49, 0x46, 0x46) && bytes[8] === 0x57 && bytes[9] === 0x45) return "image/webp";
  const extension = /\.([a-z0-9]+)$/i.exec(path)?.[1]?.toLowerCase();
  const byExtension: Record<string, string> = {
    png: "image/png",
    jpg: "image/jpeg",
    jpeg: "image/jpeg",
    mp3: "audio/mpeg",
  };
  return (extension && byExtension[extension]) ?? "application/octet-stream";
}

export const TEMPORARY_DIRECTORY = "/tmp";

export const EXTERNAL_DIRECTORIES: Readonly<Record<ExternalDirectoryKind, string>> = {
  ringtones: "/external/Ringtones",
  notifications: "/external/Notifications",
  alarms: "/external/Alarms",
};

/** Files kept in memory for the page's lifetime: where no lasting file system exists, and in tests. */
export class MemoryFileStore implements FileStore {
  readonly #files = new Map<string, Uint8Array>();

  constructor(
    private readonly createObjectUrl: (blob: Blob) => string = () => {
      throw new Error("Object URLs are not available here");
    },
    private readonly revokeUrl: (url: string) => void = () => {},
  ) {}

  async temporaryDirectory(): Promise<string> {
    return TEMPORARY_DIRECTORY;
  }

  async externalStorageDirectories(kind: ExternalDirectoryKind): Promise<string[]> {
    return [EXTERNAL_DIRECTORIES[kind]];
  }

  async writeFile(path: string, bytes: Uint8Array): Promise<void> {
    this.#files.set(pathParts(path).join("/"), new Uint8Array(bytes));
  }

  async readFile(path: string): Promise<Uint8Array> {
    const bytes = this.#files.get(pathParts(path).join("/"));
    if (!bytes) throw new FileNotFoundError(path);
    return new Uint8Array(bytes);
  }

  async exists(path: string): Promise<boolean> {
    return this.#files.has(pathParts(path).join("/"));
  }

  async deleteFile(path: string): Promise<void> {
    this.#files.delete(pathParts(path).join("/"));
  }

  async objectUrlFor(uri: string): Promise<string> {
    const path = pathOfFileUri(uri);
    const bytes = await this.readFile(path);
    return this.createObjectUrl(new Blob([bytes as BlobPart], { type: mediaTypeOf(bytes, path) }));
  }

  revokeObjectUrl(url: string): void {
    this.revokeUrl(url);
  }

  /** Every stored path, for tests. */
  get paths(): string[] {
    return [...this.#files.keys()].map((key) => `/${key}`);
  }
}
