/*
 * Checks the way from a configured track source to the player's state. The first group calls
 * TracksRepository alone, for the items it builds and the input it refuses. The second runs
 * loadTracks on a cubit and looks at the published statuses, the list, the selection and the error
 * texts.
 */
import { afterEach, describe, expect, it } from "vitest";
import { audioPlayer1 } from "../config/nashidor";
import { AudioSourceType, type TrackConfig } from "../config/records";
import { setLogSink } from "../lib/log";
import { HttpClientError } from "../platform/httpClient";
import { EMPTY_TRACKS_ERROR } from "./AudioPlayerCubit";
import { ROUTE_1, assetTrack, audioWorld } from "./audioTestKit";
import { TrackSourceNetworkException, TracksRepository, TracksStatus, tracksStatusText } from "./tracks";

const urlTrack = (path: string): TrackConfig => ({
  sourceType: AudioSourceType.url,
  path,
  info: { title: "Remote", artist: "Someone" },
});
/**
 * The cast gets a number past the type checker that stands for neither of the supported source
 * types.
 */
const badTrack = { sourceType: 7 as AudioSourceType, path: "x.mp3", info: { title: "Bad", artist: "Bad" } };

// One test below installs a log sink of its own; removing it here keeps it out of the later tests,
// even when that test fails.
afterEach(() => setLogSink(null));

describe("TracksRepository", () => {
  // Only the ends of a path are trimmed: the space inside "a b.mp3" and the "%20" in the url both
  // stay as written.
  it.each([
    [
      "an asset path padded on both ends",
      { ...assetTrack("a.mp3"), path: "  downloaded_assets/p/a b.mp3 \t" },
      "asset:///downloaded_assets/p/a b.mp3",
    ],
    ["a url, trimmed and without prefix", urlTrack(" https://cdn.test/a%20b.mp3 "), "https://cdn.test/a%20b.mp3"],
  ])("builds the id of %s", async (_, track, id) => {
    const [item] = await new TracksRepository({ tracks: [track] }).getTracks();
    // toEqual ignores keys whose value is undefined, so an item may carry an undefined duration or
    // artUri and still match.
    expect(item).toEqual({ id, title: track.info.title, album: "", artist: track.info.artist, playable: true });
  });

  it("keeps the configured order and reads the generated titles as they are", async () => {
    const items = await new TracksRepository(audioPlayer1().trackSource).getTracks();
    expect(items).toHaveLength(10);
    expect(items[0]!.id).toBe("asset:///downloaded_assets/audioplayer_1689704950_4e134ae18a/file_1695394927284.mp3");
    expect(items[8]!.title).toBe("9- شيلة فاقد الشي");
    expect(
      items.every((item) => item.artist === item.title && item.duration === undefined && item.artUri === undefined),
    ).toBe(true);
  });

  // The valid track in front does not help: one bad entry rejects the whole call.
  it("fails the whole list on a source type other than assets or url", async () => {
    await expect(new TracksRepository({ tracks: [assetTrack("a.mp3"), badTrack] }).getTracks()).rejects.toThrow(
      "Wrong audio type",
    );
  });

  it("prints statuses with their type name", () => {
    expect(tracksStatusText(TracksStatus.tracksLoaded)).toBe("TracksStatus.tracksLoaded");
  });
});

describe("loadTracks", () => {
  function statuses() {
    const world = audioWorld();
    const cubit = world.cubit(ROUTE_1);
    const seen: string[] = [];
    // One entry for each state the stream delivers, so an extra state would lengthen the list and
    // fail the exact comparisons below, even if its status were unchanged.
    cubit.stream.subscribe((state) => seen.push(state.tracksStatus));
    return { cubit, seen };
  }

  it("publishes loading, then the list with its first item selected", async () => {
    const { cubit, seen } = statuses();
    await cubit.loadTracks({ tracks: [assetTrack("a.mp3"), assetTrack("b.mp3")] });
    expect(seen).toEqual(["initial", "tracksLoading", "tracksLoaded"]);
    expect(cubit.state.tracks.map((t) => t.title)).toEqual(["a.mp3", "b.mp3"]);
    expect(cubit.state.selectedItem?.title).toBe("a.mp3");
    expect(cubit.state.selectedIndex).toBe(0);
  });

  // An empty list has a status of its own and is not reported as tracksError.
  it("reports an empty list with its two texts", async () => {
    const { cubit } = statuses();
    await cubit.loadTracks({ tracks: [] });
    expect(cubit.state.tracksStatus).toBe("tracksEmpty");
    expect(cubit.state.error).toEqual(EMPTY_TRACKS_ERROR);
    expect(EMPTY_TRACKS_ERROR).toEqual({
      title: "No audio tracks found",
      message: "No audio tracks have been added yet. Please, contact the developer.",
    });
  });

  it("fails with the generic error and a log line on a bad source type, publishing no partial list", async () => {
    const lines: string[] = [];
    // Only the debug lines are collected; print is silenced.
    setLogSink({ debug: (line) => lines.push(line), print: () => {} });
    const { cubit } = statuses();
    await cubit.loadTracks({ tracks: [assetTrack("a.mp3"), badTrack] });
    expect(cubit.state.tracksStatus).toBe("tracksError");
    expect(cubit.state.error).toEqual({
      title: "Error",
      message: "There was an error while trying to open audio tracks.",
    });
    // The first track was valid, yet it is not published either.
    expect(cubit.state.tracks).toEqual([]);
    // Matching the end alone leaves room for whatever the logger puts in front of the message.
    expect(lines.some((line) => line.endsWith("Audio Player Cubit error: FormatException: Wrong audio type"))).toBe(
      true,
    );
  });

  // The two network messages differ in one word, "audio tracks" against "audio track", so each row
  // shows which mapping was taken.
  it.each([
    [
      "the track source's network failure",
      new TrackSourceNetworkException("offline"),
      { title: "Network error", message: "Failed to get audio tracks. Is the device online?." },
    ],
    [
      "an HTTP client failure",
      new HttpClientError("socket closed", "https://x.test"),
      { title: "Network error", message: "Failed to get audio track. Is the device online?." },
    ],
    [
      "anything else",
      new TypeError("boom"),
      { title: "Error", message: "There was an error while trying to open audio tracks." },
    ],
  ])("maps %s to its error", async (_, failure, expected) => {
    const { cubit } = statuses();
    // The getter throws as soon as the tracks are read, which puts the failure inside loadTracks.
    // The call must still resolve and turn the failure into state.
    const source = {
      get tracks(): TrackConfig[] {
        throw failure;
      },
    };
    await cubit.loadTracks(source);
    expect(cubit.state.tracksStatus).toBe("tracksError");
    expect(cubit.state.error).toEqual(expected);
  });

  it("starts with no error to show, and a page closed while loading takes no more states", async () => {
    const { cubit } = statuses();
    // Before any load the error is a pair of empty texts, not null.
    expect(cubit.state.error).toEqual({ title: "", message: "" });
    cubit.close();
    // Loading on a closed cubit must neither reject nor move the status on, so a page may be left
    // without waiting for its tracks.
    await expect(cubit.loadTracks({ tracks: [assetTrack("a.mp3")] })).resolves.toBeUndefined();
    expect(cubit.state.tracksStatus).toBe("initial");
  });

  it("keeps the previous list after a failed or empty run, and a retry passes through loading", async () => {
    const { cubit, seen } = statuses();
    await cubit.loadTracks({ tracks: [assetTrack("a.mp3")] });
    await cubit.loadTracks({ tracks: [badTrack] });
    // A failed run changes the status and the error but leaves the last good list in place; the
    // empty run below does the same.
    expect(cubit.state.tracks.map((t) => t.title)).toEqual(["a.mp3"]);
    await cubit.loadTracks({ tracks: [] });
    expect(cubit.state.tracks.map((t) => t.title)).toEqual(["a.mp3"]);
    await cubit.loadTracks({ tracks: [assetTrack("b.mp3")] });
    // Four runs give nine entries: the initial status, then tracksLoading and an outcome for each
    // run. The last run starts from tracksEmpty and still passes through loading.
    expect(seen).toEqual([
      "initial",
      "tracksLoading",
      "tracksLoaded",
      "tracksLoading",
      "tracksError",
      "tracksLoading",
      "tracksEmpty",
      "tracksLoading",
      "tracksLoaded",
    ]);
    // Only a successful run replaces the list, and it does so whole: "a.mp3" is gone, not joined
    // by "b.mp3".
    expect(cubit.state.tracks.map((t) => t.title)).toEqual(["b.mp3"]);
  });
});
