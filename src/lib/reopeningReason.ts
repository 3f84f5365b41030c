// The text that explains why the service sent a release back for corrections. The service's codes use
// "-" where the catalogue keys use "_"; a code without a text shows its key, so support can still tell
// which reason it was.
export function reopeningReasonKey(code: string): string {
  return `reopening_reason_${code.replaceAll('-', '_')}`;
}

/** Either the catalogue's formatted text, to insert as markup, or the built key, to show as plain text. */
export type ReasonContent = { markup: string } | { text: string };

export function reopeningReasonContent(
  code: string,
  has: (key: string) => boolean,
  text: (key: string) => string,
): ReasonContent {
  const key = reopeningReasonKey(code);
  return has(key) ? { markup: text(key) } : { text: key };
}
