// A file's size as the song keeps it: megabytes of 1,000,000 bytes with exactly one decimal.
const BYTES_PER_TENTH = 100_000;

/**
 * 4,800,000 bytes give "4.8", 512 give "0.0". Rounding works on whole tenths counted from the integer
 * byte count, so a half tenth always goes up (4,850,000 gives "4.9"); the float 4.85 would round down.
 */
export function fileSizeText(bytes: number): string {
  const whole = Number.isFinite(bytes) && bytes > 0 ? Math.round(bytes) : 0;
  const tenths = Math.floor((whole + BYTES_PER_TENTH / 2) / BYTES_PER_TENTH);
  return `${Math.floor(tenths / 10)}.${tenths % 10}`;
}
