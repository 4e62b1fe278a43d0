/*
 * Checks the wrappers that put off loading an adapter until it is needed. The first group covers
 * loadOnce alone: one shared load, and a new attempt after a failure. The second group covers the
 * file store, method channel and HTTP client built on it, with mocks that show when the loader ran
 * and what reached the loaded adapter.
 */
import { describe, expect, it, vi } from "vitest";
import { lazyFileStore, lazyHttpClient, lazyMethodChannel, loadOnce } from "./lazyAdapters";
import type { FileStore } from "./fileStore";
import type { HttpClient, HttpResponse } from "./httpClient";

describe("loadOnce", () => {
  it("loads once for concurrent and later callers", async () => {
    const load = vi.fn(async () => ({ id: 1 }));
    const get = loadOnce(load);
    // Both calls happen before the load settles, so the second must join the pending promise
    // instead of starting its own load.
    const [a, b] = await Promise.all([get(), get()]);
    expect(a).toBe(b);
    expect(await get()).toBe(a);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it("retries after a failed load instead of keeping the failure", async () => {
    const load = vi
      .fn<() => Promise<string>>()
      .mockRejectedValueOnce(new Error("offline"))
      .mockResolvedValue("adapter");
    const get = loadOnce(load);
    // The rejection reaches this caller and clears the pending promise, which is why the next call
    // loads again.
    await expect(get()).rejects.toThrow("offline");
    await expect(get()).resolves.toBe("adapter");
    expect(load).toHaveBeenCalledTimes(2);
  });
});

describe("lazy adapters", () => {
  it("forward calls and their failures to the loaded adapter, loading nothing before first use", async () => {
    const readFile = vi.fn(async (path: string) =>
      path === "/a" ? new Uint8Array([1]) : Promise.reject(new Error(`No such file: ${path}`)),
    );
    // Only readFile is present, since no other method is called here; the cast covers the rest.
    const load = vi.fn(async () => ({ readFile }) as unknown as FileStore);
    const store = lazyFileStore(load);
    expect(load).not.toHaveBeenCalled();
    await expect(store.readFile("/a")).resolves.toEqual(new Uint8Array([1]));
    // This failure comes from the adapter, not from loading it, so the loaded adapter is kept: two
    // reads, one load.
    await expect(store.readFile("/b")).rejects.toThrow("No such file: /b");
    expect(load).toHaveBeenCalledTimes(1);
  });

  it("passes a channel's method and arguments through", async () => {
    const invokeMethod = vi.fn(async () => "done");
    const channel = lazyMethodChannel(async () => ({ invokeMethod }));
    await expect(channel.invokeMethod("setRingtone", { path: "/x" })).resolves.toBe("done");
    expect(invokeMethod).toHaveBeenCalledWith("setRingtone", { path: "/x" });
  });

  it("passes a request's address and headers through, and a failed load to the caller", async () => {
    const answer: HttpResponse = { status: 200, reasonPhrase: "OK", headers: {}, body: new Uint8Array() };
    const get = vi.fn(async () => answer);
    const load = vi
      .fn<() => Promise<HttpClient>>()
      .mockRejectedValueOnce(new Error("offline"))
      .mockResolvedValue({ get });
    const client = lazyHttpClient(load);
    expect(load).not.toHaveBeenCalled();
    await expect(client.get("https://x/a", { uuid: "1" })).rejects.toThrow("offline");
    // The same client object recovers after the failed load, and hands back the adapter's response
    // itself, not a copy.
    await expect(client.get("https://x/a", { uuid: "1" })).resolves.toBe(answer);
    expect(get).toHaveBeenCalledWith("https://x/a", { uuid: "1" });
  });
});
