/** The speed menu's entries, slowest first. */
export const PLAYBACK_SPEEDS: ReadonlyArray<{ text: string; speed: number }> = [
  { text: "0.25x", speed: 0.25 },
  { text: "0.5x", speed: 0.5 },
  { text: "0.75x", speed: 0.75 },
  { text: "1.0x", speed: 1.0 },
  { text: "1.25x", speed: 1.25 },
  { text: "1.5x", speed: 1.5 },
  { text: "1.75x", speed: 1.75 },
  { text: "2x", speed: 2.0 },
];

/** The speed button's face: the speed as a real number, always with a fraction ("1.0x", "2.0x", "0.25x"). */
export function speedFace(speed: number): string {
  return `${Number.isInteger(speed) ? speed.toFixed(1) : String(speed)}x`;
}
