/*
 * Checks which message a failed request ends up with. A stubbed global fetch rejects the request
 * itself, while the follow-up probe of the server's root succeeds or fails as the test chooses,
 * and the recorded calls show whether that probe was sent.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { createFetchClient, HttpClientError } from "./httpClient";

const PING = "https://reports.example/v3/ping/?a=1";

/** A fetch where the request itself fails as the browser reports it, and the root probe answers as given. */
function stubFetch(rootReachable: boolean) {
  const calls: Array<{ url: string; init: RequestInit | undefined }> = [];
  vi.stubGlobal("fetch", async (url: string, init?: RequestInit) => {
    calls.push({ url, init });
    // Only the probe uses no-cors, so the mode tells it apart from the request itself, which fails
    // in both cases.
    if (init?.mode === "no-cors" && rootReachable) return new Response(null, { status: 200 });
    throw new TypeError("Failed to fetch");
  });
  // The caller gets the live array, which fills as fetches are made.
  return calls;
}

afterEach(() => vi.unstubAllGlobals());

describe("fetch client failures", () => {
  it.each([
    [
      "names the missing Access-Control-Allow-Origin when the server answered",
      true,
      `https://reports.example answered without an Access-Control-Allow-Origin header for ${location.origin}, so the browser keeps the answer from the app`,
    ],
    ["keeps the transport error when the server cannot be reached", false, "Failed to fetch"],
  ])("%s", async (_name, rootReachable, message) => {
    const calls = stubFetch(rootReachable);
    const failure = createFetchClient().get(PING);
    await expect(failure).rejects.toBeInstanceOf(HttpClientError);
    await expect(failure).rejects.toMatchObject({ message, uri: PING });
    // The probe goes to the bare root: the path /v3/ping/ and the query are dropped.
    expect(calls.map((c) => [c.url, c.init?.method, c.init?.mode])).toEqual([
      [PING, "GET", undefined],
      ["https://reports.example/", "HEAD", "no-cors"],
    ]);
  });

  it("does not probe requests to the app's own origin", async () => {
    // The root would answer here, so a probe would change the message and add a second call.
    const calls = stubFetch(true);
    await expect(createFetchClient().get(`${location.origin}/missing`)).rejects.toMatchObject({
      message: "Failed to fetch",
    });
    expect(calls).toHaveLength(1);
  });
});
