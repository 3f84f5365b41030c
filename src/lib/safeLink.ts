// Addresses that arrive in the service's answers (a playlist's page, an artist's page) become links or
// open in the in-app browser. Only web addresses may: a `javascript:` or `data:` address would run or
// show content of the sender's choosing inside the app.
const WEB_SCHEMES = new Set(['https:', 'http:']);

/**
 * The address as the browser would follow it, when it is an absolute `https:` or `http:` address;
 * undefined for anything else (another scheme, a relative or malformed address, not a text).
 */
export function safeLink(address: unknown): string | undefined {
  if (typeof address !== 'string') return undefined;
  let url: URL;
  try {
    // Parsed as the browser parses an href: blanks around it and tabs or line breaks inside are dropped,
    // so "java\nscript:" cannot pass as something else.
    url = new URL(address);
  } catch {
    return undefined;
  }
  return WEB_SCHEMES.has(url.protocol) ? url.href : undefined;
}
