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

/** SVG markup safe to insert with `v-html`; anything but a string gives the empty text. */
export function sanitizeSvg(markup: unknown): string {
  if (typeof markup !== 'string' || !markup) return '';
  return getPurifier().sanitize(markup, { USE_PROFILES: { svg: true, svgFilters: true } });
}
