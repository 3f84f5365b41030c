// The form that every message catalogue shares. The English catalogue's test pins it to the English texts;
// the translated catalogues' test holds each translation to what English does with it.

/** Any tag: its closing slash, its name and whatever follows the name. */
export const TAG = /<(\/?)([a-z0-9]+)([^>]*)>/gi;

/** A link to an e-mail address: the address and the visible text. */
export const MAIL_LINK = /<a href="mailto:([^"]*)">([^<]*)<\/a>/g;

/** Braces and pipes would be read as message syntax (placeholders, plural forms). */
export const MESSAGE_SYNTAX = /[{}|]/;

/** Correction reasons that point the user at the support mailbox. */
export const supportLinkKeys = [
  'reopening_reason_holiday_religius_public_domain_ci',
  'reopening_reason_already_published_ap',
  'reopening_reason_already_processed_ap',
  'reopening_reason_invalid_release_date_wm',
  'reopening_reason_invalid_artist_name_wm',
];

/** The web site that the payment text sends the user to, as every catalogue writes it. */
export const webHostName = 'melorix.com';

export interface Tag {
  closing: boolean;
  name: string;
  attrs: string;
}

export function tagsOf(text: string): Tag[] {
  return [...text.matchAll(TAG)].map(([, slash, name, attrs]) => ({
    closing: slash === '/',
    name: name!,
    attrs: attrs!,
  }));
}

/** The element sequence of a text: tag names in order, closing ones written with their slash. */
export function markupSequence(text: string): string[] {
  return tagsOf(text).map(({ closing, name }) => (closing ? `/${name}` : name));
}

export function mailLinks(text: string): { address: string; visible: string }[] {
  return [...text.matchAll(MAIL_LINK)].map(([, address, visible]) => ({
    address: address!,
    visible: visible!,
  }));
}
