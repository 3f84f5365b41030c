// The recording code a song may carry: country (two capitals), registrant (three letters of either case,
// digits or underscores), year (two digits), designation (five digits), each part optionally followed by
// one hyphen. Nothing may stand before or after it, not even a blank.
const ISRC = /^[A-Z]{2}-?[A-Za-z0-9_]{3}-?[0-9]{2}-?[0-9]{5}$/;

export function isValidIsrc(value: string): boolean {
  return ISRC.test(value);
}
