/// <reference lib="webworker" />
// Reads the embedded picture of one MP3 and answers once; the page ends the worker afterwards.
import { extractEmbeddedPicture, type PictureReply, type PictureRequest } from "./id3WorkerExtract";

const scope = self as unknown as DedicatedWorkerGlobalScope;

async function decodes(bytes: Uint8Array): Promise<boolean> {
  // Without this API the picture cannot be checked, so it is accepted rather than dropped.
  if (typeof createImageBitmap !== "function") return true;
  try {
    const bitmap = await createImageBitmap(new Blob([bytes as BlobPart]));
    bitmap.close();
    return true;
  } catch {
    return false;
  }
}

scope.onmessage = async (event: MessageEvent<PictureRequest>) => {
  let reply: PictureReply;
  try {
    const response = await fetch(event.data.url);
    // fetch resolves on error statuses too; throwing here keeps an error page from being parsed as
    // an MP3.
    if (!response.ok) throw new Error(`HTTP ${response.status}`);
    const picture = await extractEmbeddedPicture(new Uint8Array(await response.arrayBuffer()), decodes);
    // The picture is a fresh copy, so its buffer holds the picture bytes alone and not the whole
    // file.
    reply = { picture: picture ? (picture.buffer as ArrayBuffer) : null };
  } catch (error) {
    reply = { error: error instanceof Error ? error.message : String(error) };
  }
  // Listing the buffer moves it to the page instead of copying it; a null picture or an error has
  // nothing to move.
  if ("picture" in reply && reply.picture) scope.postMessage(reply, [reply.picture]);
  else scope.postMessage(reply);
};
