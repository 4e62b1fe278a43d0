// @vitest-environment node
import { existsSync, readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import NodeID3 from "node-id3";
import { PNG } from "pngjs";
import { describe, expect, it } from "vitest";
import { PICTURES, TRACKS, trackKey } from "../../scripts/assetManifest.mjs";
import { audioPlayer1, audioPlayer2, buildAppConfig } from "./nashidor";

// Asset key K ships as assets/K.
const assetsDir = fileURLToPath(new URL("../../assets/", import.meta.url));
/**
 * The directory URL ends in a slash and the path keeps it, so joining is plain concatenation.
 */
const shipped = (key: string) => assetsDir + key;

/** Every asset key the configuration holds anywhere, found by walking it rather than by listing fields. */
function assetKeys(value: unknown, found = new Set<string>(), seen = new Set<object>()): Set<string> {
  // Both sets are handed down through the recursion, so nested calls add to one result.
  if (typeof value === "string") {
    if (value.startsWith("downloaded_assets/")) found.add(value);
  } else if (value && typeof value === "object" && !seen.has(value)) {
    // A player is reachable through its entry, its card's target and the drawer. Marking objects
    // visits each one once and would also end the walk on a cycle.
    seen.add(value);
    for (const child of Object.values(value)) assetKeys(child, found, seen);
  }
  return found;
}

const config = buildAppConfig();
/**
 * Computed while the file loads because it.each needs its cases before any test runs.
 */
const configKeys = [...assetKeys(config)].sort();
const configTracks = [...audioPlayer1().trackSource.tracks, ...audioPlayer2().trackSource.tracks];
const manifestKeys = new Set([...PICTURES.map((p) => p.path), ...TRACKS.map(trackKey)]);

describe("the configuration's assets against the shipped files", () => {
  it("names pictures and tracks at all", () => {
    // Guards the cases below: had the walk found nothing, it.each would register no tests and the
    // gap would go unnoticed.
    expect(configKeys.filter((k) => k.endsWith(".mp3"))).toHaveLength(20);
    // Nine is three activity backgrounds, five card pictures and the splash.
    expect(configKeys.filter((k) => k.endsWith(".png")).length).toBeGreaterThanOrEqual(9);
  });

  it.each(configKeys)("%s is shipped and listed by the asset generator", (key) => {
    expect(existsSync(shipped(key)), `assets/${key} is missing`).toBe(true);
    expect(manifestKeys.has(key), `${key} is not in scripts/assetManifest.mjs`).toBe(true);
  });

  it("ships no generated picture or track the configuration does not name", () => {
    // The reverse direction of the check above. Manifest entries outside downloaded_assets/ are
    // exempt, as the configuration walk collects only keys with that prefix.
    const unused = [...manifestKeys].filter((k) => k.startsWith("downloaded_assets/") && !configKeys.includes(k));
    expect(unused).toEqual([]);
  });

  // Numbering runs across both players, so track 11 is the first of the second player.
  it.each(configTracks.map((track, i) => ({ n: i + 1, track })))(
    "track $n has the same title in the configuration, the manifest and its MP3 tag",
    ({ track }) => {
      const listed = TRACKS.find((t) => trackKey(t) === track.path);
      // The optional access turns a missing manifest entry into a failed comparison with this
      // message instead of a TypeError.
      expect(listed?.title, `${track.path} is not in scripts/assetManifest.mjs`).toBe(track.info.title);
      expect(NodeID3.read(readFileSync(shipped(track.path))).title).toBe(track.info.title);
    },
  );

  it("measures the splash focus in the frame of the shipped splash picture", () => {
    // Decodes the real file, since the focus point is meaningful only if the configured size is
    // the picture's true pixel size.
    const png = PNG.sync.read(readFileSync(shipped(config.splash.image)));
    expect([png.width, png.height]).toEqual([config.splash.imageWidth, config.splash.imageHeight]);
  });
});
