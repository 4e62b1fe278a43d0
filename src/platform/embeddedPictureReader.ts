import type { Clock } from "./clock";
import type { PictureReply, PictureRequest } from "./id3WorkerExtract";

/** Reads the picture embedded in an MP3's ID3 tags, away from the page's thread. */
export interface EmbeddedPictureReader {
  /** The image bytes of app asset `assetKey`'s first embedded picture; null on any failure. */
  readEmbeddedPicture(assetKey: string): Promise<Uint8Array | null>;
}

/** A worker that does not answer within this time is ended, with no picture. */
const WORKER_TIMEOUT_MS = 10_000;

/** One short-lived worker per picture: the MP3 bytes never reach the page. */
export function createWorkerPictureReader(options: {
  assetUrl(key: string): string;
  clock: Clock;
}): EmbeddedPictureReader {
  return {
    readEmbeddedPicture(assetKey) {
      return new Promise((resolve) => {
        let worker: Worker;
        try {
          worker = new Worker(new URL("./id3.worker.ts", import.meta.url), { type: "module" });
        } catch {
          resolve(null);
          return;
        }
        let cancelTimeout = () => {};
        const finish = (picture: Uint8Array | null) => {
          cancelTimeout();
          worker.terminate();
          resolve(picture);
        };
        cancelTimeout = options.clock.setTimeout(() => finish(null), WORKER_TIMEOUT_MS);
        worker.onmessage = (event: MessageEvent<PictureReply>) => {
          const reply = event.data;
          finish(
            reply && "picture" in reply && reply.picture instanceof ArrayBuffer ? new Uint8Array(reply.picture) : null,
          );
        };
        worker.onerror = () => finish(null);
        worker.onmessageerror = () => finish(null);
        const request: PictureRequest = { url: options.assetUrl(assetKey) };
        worker.postMessage(request);
      });
    },
  };
}
