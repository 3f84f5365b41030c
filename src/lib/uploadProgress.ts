// The whole percent an upload shows. It starts at 1 (the bar is visible from the first moment), moves
// only forwards, and is cut rather than rounded, so 99.9 % shows 99 until the last byte is sent.

export const UPLOAD_STARTED = 1;

/** The whole percent of `loaded` out of `total`, cut; 0 when the total is not known. */
export function uploadPercent(loaded: number, total: number | undefined): number {
  if (!total || !Number.isFinite(total) || total <= 0 || !Number.isFinite(loaded) || loaded <= 0) return 0;
  // Multiplying first keeps whole byte counts exact: 29 / 100 * 100 would give 28.999...
  return Math.min(100, Math.floor((loaded * 100) / total));
}

/** The bar's next value after a progress event: the new percent when it is higher, else the current one. */
export function nextUploadProgress(current: number, loaded: number, total: number | undefined): number {
  return Math.max(current, uploadPercent(loaded, total));
}

/** Screen readers hear the progress in steps of this many percent, not at every one. */
export const ANNOUNCED_STEP = 10;

/** The percent a screen reader is told for the bar's `percent`: cut to its step, so 99 tells 90. */
export function announcedUploadPercent(percent: number): number {
  return Math.floor(Math.max(0, Math.min(100, percent)) / ANNOUNCED_STEP) * ANNOUNCED_STEP;
}
