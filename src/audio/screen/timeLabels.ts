const LABEL_PATTERN = /((^0*[1-9]\d*:)?\d{2}:\d{2})/;

/** A time span in the "hours:minutes:seconds.microseconds" form, hours unpadded ("0:01:05.000000"). */
export function durationText(ms: number): string {
  let micros = Math.trunc(ms * 1000);
  const sign = micros < 0 ? "-" : "";
  micros = Math.abs(micros);
  const hours = Math.floor(micros / 3_600_000_000);
  const minutes = Math.floor(micros / 60_000_000) % 60;
  const seconds = Math.floor(micros / 1_000_000) % 60;
  const rest = micros % 1_000_000;
  return `${sign}${hours}:${pad(minutes, 2)}:${pad(seconds, 2)}.${pad(rest, 6)}`;
}

/** A seek-bar label: minutes and seconds, with hours only when there are any ("01:05", "1:02:03"). */
export function timeLabel(ms: number): string {
  const text = durationText(ms);
  const match = LABEL_PATTERN.exec(text);
  return match ? match[1]! : text.split(".", 1)[0]!;
}

/** The seek bar's value as read out: the position of the length, minutes unpadded ("1:05 of 3:20"). */
export function seekValueText(positionMs: number, durationMs: number): string {
  const unpadded = (ms: number) => timeLabel(ms).replace(/^0(?=\d:)/, "");
  return `${unpadded(positionMs)} of ${unpadded(durationMs)}`;
}

/** The running sleep timer's face: "5 min : 0 sec", or "1 hours : 5 min : 3 sec" from an hour on. */
export function sleepTimerLabel(ms: number): string {
  const totalSeconds = Math.max(0, Math.floor(ms / 1000));
  const hours = Math.floor(totalSeconds / 3600);
  const minutes = Math.floor(totalSeconds / 60) % 60;
  const seconds = totalSeconds % 60;
  return `${hours >= 1 ? `${hours} hours : ` : ""}${minutes} min : ${seconds} sec`;
}

function pad(value: number, width: number): string {
  return String(value).padStart(width, "0");
}
