// Markup that comes from the service (the captcha picture) is inserted into the page, so it is cleaned
// first: SVG drawing elements only, no scripts or event handlers, and no link that leaves the picture.
import createDOMPurify, { type DOMPurify } from 'dompurify';

let purifier: DOMPurify | undefined;

function getPurifier(): DOMPurify {
  if (purifier) return purifier;
  const instance = createDOMPurify(window);
  instance.addHook('afterSanitizeAttributes', (node) => {
    for (const { name, value } of [...node.attributes]) {
      // `href` and `xlink:href` may only point inside the picture (gradients, <use> of a local shape).
      if (/^(xlink:)?href$/i.test(name) && !value.trim().startsWith('#')) node.removeAttribute(name);
    }
  });
  purifier = instance;
  return instance;
}

// The page's Content Security Policy makes the browser refuse, and report on the console, every event
// handler attribute it parses, even in the inert document the sanitiser parses into. Such attributes are
// dropped from the text first, so that a hostile picture leaves no report; the sanitiser still removes
// anything this misses.
const HANDLER_ATTRIBUTE = /\s+on[a-z]+\s*=\s*("[^"]*"|'[^']*'|[^\s>]*)/gi;

/** SVG markup safe to insert with `v-html`; anything but a string gives the empty text. */
export function sanitizeSvg(markup: unknown): string {
  if (typeof markup !== 'string' || !markup) return '';
  const withoutHandlers = markup.replace(/<[^>]*>/g, (tag) => tag.replace(HANDLER_ATTRIBUTE, ''));
  return getPurifier().sanitize(withoutHandlers, { USE_PROFILES: { svg: true, svgFilters: true } });
}
