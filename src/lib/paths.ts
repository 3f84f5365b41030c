// App addresses and picture paths built from the service's values (ids, keys, codes). Each value goes in
// as exactly one path segment, so that whatever the service sends, it names that one record or picture:
// a "/", "?" or "#" in it stays inside the segment, and it can reach no other screen, path or host.

/** A value as one path segment. */
export function pathSegment(value: unknown): string {
  const text = value === undefined || value === null ? '' : String(value);
  // Browsers read "." and ".." as steps up the path even when escaped ("%2E"): escaped once more, they
  // are a segment of their own, which names no record.
  if (text === '.' || text === '..') return text.replace(/\./g, '%252E');
  return encodeURIComponent(text);
}

/** A release's screen: its editor, or the screen under it (`songs`, `songs/<index>`, `deliver`, `details`). */
export function releasePath(id: unknown, ...below: (string | number)[]): string {
  return ['/distributions', pathSegment(id), ...below.map(pathSegment)].join('/');
}

/** The artist form of the artist with this `key` ("new" for a new artist). */
export function artistPath(key: unknown): string {
  return `/artists/${pathSegment(key)}`;
}

/** The flag of a country code on the web host; a missing code has the default flag. */
export function flagPicture(webHost: string, country: unknown): string {
  const code = typeof country === 'string' && country !== '' ? country : 'default';
  return `${webHost}/static/img/countries/${pathSegment(`${code}.png`)}`;
}

/** The service's extra tools page, signed in with the token (a query value, escaped as one). */
export function extraToolsAddress(webHost: string, token: string): string {
  return `${webHost}/tools?access_token=${encodeURIComponent(token)}`;
}
