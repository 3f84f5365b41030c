// The app's one e-mail rule, for the sign-in and sign-up screens. Tested on the lower-cased text; callers
// keep and send the address as it was typed.

// A run of the local part: anything but brackets, separators, quotes, "@", "\" and white space.
const RUN = String.raw`[^<>()\[\]\\.,;:@"\s]+`;
const LOCAL = String.raw`(?:${RUN}(?:\.${RUN})*|".+")`;
const IPV4 = String.raw`\[\d{1,3}\.\d{1,3}\.\d{1,3}\.\d{1,3}\]`;
const HOST = String.raw`(?:[a-zA-Z0-9-]+\.)+[a-zA-Z]{2,}`;
const EMAIL = new RegExp(String.raw`^${LOCAL}@(?:${IPV4}|${HOST})$`);

export function validateEmail(text: string | null | undefined): boolean {
  return EMAIL.test(String(text ?? '').toLowerCase());
}
