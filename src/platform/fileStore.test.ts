/*
 * Checks the naming, URI and media type helpers with tables of cases, then takes the in-memory
 * store through writing, replacing, reading and deleting a file, and through paths it refuses.
 * Each store test builds its own store, so no files pass between tests.
 */
import { describe, expect, it } from "vitest";
import {
  FileNotFoundError,
  InvalidPathError,
  MemoryFileStore,
  fileUri,
  mediaTypeOf,
  pathOfFileUri,
  safeFileName,
} from "./fileStore";

describe("file names and URIs", () => {
  // Each separator or control character becomes one underscore, while spaces and Arabic letters
  // stay. A bare ".." has nothing to replace, so a prefix stops it from naming the parent
  // directory.
  it.each([
    ["image1-شيلة شوقي لخلي يا صاحبي.jpg", "image1-شيلة شوقي لخلي يا صاحبي.jpg"],
    ["image9- شيلة فاقد الشي.jpg", "image9- شيلة فاقد الشي.jpg"],
    ["imageAC/DC.jpg", "imageAC_DC.jpg"],
    ["image..\\..\\x.jpg", "image.._.._x.jpg"],
    ["a\u0000b\nc", "a_b_c"],
    ["..", "_.."],
  ])("makes %j safe as %j", (name, safe) => {
    expect(safeFileName(name)).toBe(safe);
  });

  it("round-trips a path through its file URI as written", () => {
    const path = "/tmp/image100% شيلة.jpg";
    // The percent sign stays bare, since the URI is never decoded; here "% " would not even be a
    // valid escape.
    expect(fileUri(path)).toBe("file:///tmp/image100% شيلة.jpg");
    expect(pathOfFileUri(fileUri(path))).toBe(path);
    expect(pathOfFileUri("file:////tmp/a.png")).toBe("/tmp/a.png");
    expect(() => pathOfFileUri("https://x.test/a.png")).toThrow(InvalidPathError);
  });

  // The first two rows have names that contradict their bytes, to show that the signature wins
  // over the extension.
  it.each([
    [[0x89, 0x50, 0x4e, 0x47], "/tmp/x.jpg", "image/png"],
    [[0xff, 0xd8, 0xff, 0xe0], "/tmp/x.png", "image/jpeg"],
    [[1, 2, 3], "/tmp/x.jpg", "image/jpeg"],
    [[1, 2, 3], "/tmp/x", "application/octet-stream"],
  ])("types bytes %j named %s as %s", (bytes, path, type) => {
    expect(mediaTypeOf(new Uint8Array(bytes), path)).toBe(type);
  });
});

describe("MemoryFileStore", () => {
  it("writes, overwrites, reads and deletes", async () => {
    const store = new MemoryFileStore();
    await store.writeFile("/tmp/music.png", new Uint8Array([1]));
    await store.writeFile("/tmp/music.png", new Uint8Array([2, 3]));
    expect(await store.readFile("/tmp/music.png")).toEqual(new Uint8Array([2, 3]));
    expect(await store.exists("/tmp/music.png")).toBe(true);
    await store.deleteFile("/tmp/music.png");
    expect(await store.exists("/tmp/music.png")).toBe(false);
    await expect(store.readFile("/tmp/music.png")).rejects.toBeInstanceOf(FileNotFoundError);
  });

  it.each(["tmp/a", "/tmp/../etc/a", "/tmp//a", "/"])("refuses the path %j", async (path) => {
    await expect(new MemoryFileStore().writeFile(path, new Uint8Array())).rejects.toBeInstanceOf(InvalidPathError);
  });
});
