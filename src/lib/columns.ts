/** Cuts a list into consecutive rows of `n` items; the last row holds what is left. */
export function splitIntoColumns<T>(list: readonly T[], n: number): T[][] {
  // Any other size would never advance through the list.
  if (!Number.isInteger(n) || n < 1)
    throw new RangeError(`Row size must be a whole number above 0, got ${n}`);
  const rows: T[][] = [];
  for (let start = 0; start < list.length; start += n) rows.push(list.slice(start, start + n));
  return rows;
}
