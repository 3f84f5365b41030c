/**
 * One place of a version text: the leading digits of its piece, or null when the piece is missing or
 * does not begin with a digit.
 */
function place(pieces: readonly string[], index: number): number | null {
  const digits = /^\d+/.exec(pieces[index] ?? '');
  return digits ? Number(digits[0]) : null;
}

/**
 * Whether `installed` is older than `minimum`, both "major.minor.patch" (pieces after the third are
 * ignored). Places are compared in order; the first that differs decides. A place that cannot be read on
 * either side ends the comparison as "not lower", so a malformed version never forces an update.
 */
export function isVersionLower(installed: string, minimum: string): boolean {
  const have = installed.split('.');
  const need = minimum.split('.');
  for (let index = 0; index < 3; index += 1) {
    const a = place(have, index);
    const b = place(need, index);
    if (a === null || b === null) return false;
    if (a !== b) return a < b;
  }
  return false;
}
