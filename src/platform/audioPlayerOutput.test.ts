/*
 * Checks the brief muted play that unlocks the shared audio element, with a fake element standing
 * in for the browser's. One case lets that play finish undisturbed; the other has a player open a
 * file while it is under way.
 */
import { describe, expect, it } from "vitest";
import { MediaElementAudioPlayer } from "./audioPlayerBrowser";
import { AudioOutput } from "./audioPlayerOutput";
import { FakeClock, FakeRandom } from "./fakes/FakeClock";
import { FakeMediaElement } from "./fakes/FakeMediaElement";

async function flush() {
  // Ten microtask turns let chained promise callbacks run without any timer.
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

describe("AudioOutput.unlock", () => {
  it("plays a muted silence inside the tap, then pauses and clears it", async () => {
    const element = new FakeMediaElement();
    const blobs: Blob[] = [];
    // `push` returns the new length, so the first blob gets `blob:silence/1`.
    const output = new AudioOutput(
      () => element,
      (blob) => `blob:silence/${blobs.push(blob)}`,
    );
    output.unlock();
    // Checked before any await, because `play()` must happen synchronously within the tap.
    expect(element.src).toBe("blob:silence/1");
    expect(blobs[0]!.type).toBe("audio/wav");
    expect(element.muted).toBe(true);
    expect(element.paused).toBe(false);
    await flush();
    expect(element.paused).toBe(true);
    expect(element.muted).toBe(false);
    expect(element.hasAttribute("src")).toBe(false);
    // Already unlocked, so this returns early and sets no second source.
    output.unlock();
    expect(element.srcs).toHaveLength(1);
  });

  it("gives way to a player that opens a file during the tap", async () => {
    const element = new FakeMediaElement();
    const output = new AudioOutput(
      () => element,
      () => "blob:silence",
    );
    const player = new MediaElementAudioPlayer<string>(output, (uri) => uri, new FakeClock(), new FakeRandom());
    output.unlock();
    const opened = player.setAudioSources([{ uri: "http://app.test/x.mp3", tag: "x" }]);
    await player.play();
    element.loaded();
    await opened;
    // The silence's play callback pauses the element only while its priming is current, so the
    // file must keep playing.
    await flush();
    expect(element.muted).toBe(false);
    expect(element.src).toBe("http://app.test/x.mp3");
    expect(element.paused).toBe(false);
  });
});
