import type { AudioPlayerHandler } from "./AudioPlayerHandler";
import type { PlaybackMemory } from "./playbackMemory";

/** The app's one slot for the running background-audio handler; empty until the first playback. */
export class AudioHandlerHolder {
  handler: AudioPlayerHandler | null = null;
  /** Remembers where the running handler's listener is. */
  memory: PlaybackMemory | null = null;
}
