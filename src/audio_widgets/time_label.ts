/** The way a duration reads in full: hours, two-digit minutes and seconds, six-digit microseconds. */
function fullDurationText(ms: number): string {
  if (ms < 0) return '-' + fullDurationText(-ms);
  const micros = Math.round(ms * 1000);
  const hours = Math.floor(micros / 3_600_000_000);
  const minutes = Math.floor(micros / 60_000_000) % 60;
  const seconds = Math.floor(micros / 1_000_000) % 60;
  const fraction = micros % 1_000_000;
  return `${hours}:${pad(minutes, 2)}:${pad(seconds, 2)}.${pad(fraction, 6)}`;
}

function pad(n: number, width: number): string {
  return String(n).padStart(width, '0');
}

const shownPart = /((^0*[1-9]\d*:)?\d{2}:\d{2})/;

/** A time label of the timeline: "03:25" below one hour, "1:03:25" from one hour on. */
export function formatTimeLabel(ms: number): string {
  const text = fullDurationText(ms);
  const match = shownPart.exec(text);
  return match?.[1] ?? text.split('.')[0] ?? text;
}
