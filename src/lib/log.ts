/** Where developer log lines go; the browser console by default, replaceable in tests. */
export interface LogSink {
  debug(line: string): void;
  print(line: string): void;
}

const consoleSink: LogSink = {
  debug: (line) => console.debug(line),
  print: (line) => console.log(line),
};

let sink: LogSink = consoleSink;
let sequence = 0;
let now: () => number = () => Date.now();

export function setLogSink(next: LogSink | null, clock?: () => number): void {
  sink = next ?? consoleSink;
  if (clock) now = clock;
  sequence = 0;
}

/** One diagnostic line for developers, with time in ms and an increasing sequence number. */
export function debugLog(message: string): void {
  sequence += 1;
  sink.debug(`[${now()}] #${sequence} ${message}`);
}

/** One plain console line; unlike debug print it is never silenced. */
export function consolePrint(line: string): void {
  sink.print(line);
}

/** The toolkit's debug print; start-up replaces it with a no-op. */
let debugPrintImpl: (line: string) => void = (line) => sink.debug(line);

export function debugPrint(line: string): void {
  debugPrintImpl(line);
}

export function silenceDebugPrint(): void {
  debugPrintImpl = () => {};
}

/** Text form of a thrown value, as error messages are logged and captured. */
export function errorText(error: unknown): string {
  if (error instanceof Error) return error.message ? `${error.name}: ${error.message}` : error.name;
  return String(error);
}
