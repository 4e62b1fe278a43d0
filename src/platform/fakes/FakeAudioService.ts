import type { AudioService, AudioServiceConfig, BackgroundAudioHandler } from "../audioService";

type MediaAction = "play" | "pause" | "stop" | "previoustrack" | "nexttrack" | "seekforward" | "seekbackward";

/** Records every initialisation; `invoke` plays the part of the system media controls. */
export class FakeAudioService implements AudioService {
  readonly configs: AudioServiceConfig[] = [];
  handler: BackgroundAudioHandler | null = null;
  /** The next `init` fails with this error. */
  failNext: Error | null = null;
  /** The next `init` answers no handler. */
  answerNullNext = false;

  async init<H extends BackgroundAudioHandler>(build: () => H, config: AudioServiceConfig): Promise<H | null> {
    this.configs.push(config);
    if (this.failNext) {
      const error = this.failNext;
      this.failNext = null;
      throw error;
    }
    const handler = build();
    this.handler = handler;
    if (this.answerNullNext) {
      this.answerNullNext = false;
      return null;
    }
    return handler;
  }

  /** A tap on the notification, lock screen or a media key. */
  async invoke(action: MediaAction, seekTime?: number): Promise<void> {
    const handler = this.handler;
    if (!handler) return;
    const calls: Record<MediaAction, () => Promise<void>> = {
      play: () => handler.play(),
      pause: () => handler.pause(),
      stop: () => handler.stop(),
      previoustrack: () => handler.skipToPrevious(),
      nexttrack: () => handler.skipToNext(),
      seekforward: () => handler.fastForward(),
      seekbackward: () => handler.rewind(),
    };
    if (seekTime !== undefined) await handler.seek(seekTime);
    else await calls[action]();
  }
}
