import type { AudioPlayerHandler } from "./AudioPlayerHandler";

/** The app's one slot for the running background-audio handler; empty until the first playback. */
export class AudioHandlerHolder {
  handler: AudioPlayerHandler | null = null;
}
