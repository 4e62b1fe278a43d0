/// <reference lib="webworker" />
import { systemClock } from "./clock";
import { createTickerLoop } from "./tickerWorkerLoop";

// Posts an empty message per period to the main thread; nothing else runs here.
const loop = createTickerLoop(systemClock);
self.onmessage = (event: MessageEvent<unknown>) => loop.onMessage(event.data);
