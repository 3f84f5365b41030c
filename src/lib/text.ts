/**
 * Cuts a text longer than `n` characters to its first `n` followed by "...". Characters are counted by
 * code point so an emoji in a name is never split into half a surrogate pair. An absent text gives "".
 */
export function truncate(text: string | null | undefined, n: number): string {
  if (!text) return '';
  const chars = Array.from(text);
  return chars.length > n ? `${chars.slice(0, n).join('')}...` : text;
}

/** What follows the last "/" of an address: the stored file's own name. A text without one is all name. */
export function lastPathSegment(address: string): string {
  return address.slice(address.lastIndexOf('/') + 1);
}

/** The value an input or a select hands on with its event, as text; no value at all gives "". */
export function eventText(event: { detail: { value?: unknown } }): string {
  const { value } = event.detail;
  return value === null || value === undefined ? '' : String(value);
}
