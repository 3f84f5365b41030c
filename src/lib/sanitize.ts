// Markup that comes from the service (the captcha picture) is inserted into the page, so it is cleaned
// first. What may stay: SVG drawing elements, and a raster picture (`<img>` or SVG `<image>`) carried
// inline as a base64 `data:` address. What goes: scripts and event handlers, links and references that
// leave the picture, and every way for the picture's own CSS to reach the page (style elements, style
// attributes, class names that would pick up the app's rules, `url()` pointing outside).
import createDOMPurify, { type DOMPurify } from 'dompurify';

/** An inline raster picture: the only outside-looking address a captcha may carry. */
const RASTER_DATA = /^data:image\/(?:png|jpe?g|gif);base64,[a-z0-9+/\s]+=*\s*$/i;

/** A reference to an element of the picture itself (a gradient, a clip path, a shape to reuse). */
const LOCAL_REFERENCE = /^#[\w.:-]+$/;

const URL_REFERENCE = /url\s*\(\s*(['"]?)(.*?)\1\s*\)/gi;

function onlyLocalUrls(value: string): boolean {
  // A backslash would be a CSS escape, which could spell `url(` or an address past this check.
  if (value.includes('\\')) return false;
  for (const [, , target] of value.matchAll(URL_REFERENCE)) {
    if (!LOCAL_REFERENCE.test((target ?? '').trim())) return false;
  }
  // `url(` left over once every well-formed reference was checked: a malformed one the browser may still read.
  return !/url\s*\(/i.test(value.replace(URL_REFERENCE, ''));
}

let purifier: DOMPurify | undefined;

function getPurifier(): DOMPurify {
  if (purifier) return purifier;
  const instance = createDOMPurify(window);
  instance.addHook('afterSanitizeAttributes', (node) => {
    const tag = node.nodeName.toLowerCase();
    for (const { name, value } of [...node.attributes]) {
      const attribute = name.toLowerCase();
      const address = value.trim();
      let keep = true;
      if (attribute === 'href' || attribute === 'xlink:href') {
        keep = LOCAL_REFERENCE.test(address) || (tag === 'image' && RASTER_DATA.test(address));
      } else if (attribute === 'src') {
        keep = tag === 'img' && RASTER_DATA.test(address);
      } else {
        keep = onlyLocalUrls(value);
      }
      if (!keep) node.removeAttribute(name);
    }
    // A picture without words for screen readers is named after what it is.
    if (tag === 'img' && !node.getAttribute('alt')) node.setAttribute('alt', 'Captcha');
  });
  purifier = instance;
  return instance;
}

// The page's Content Security Policy makes the browser refuse, and report on the console, every event
// handler attribute it parses, even in the inert document the sanitiser parses into. Such attributes are
// dropped from the text first, so that a hostile picture leaves no report; the sanitiser still removes
// anything this misses.
const HANDLER_ATTRIBUTE = /\s+on[a-z]+\s*=\s*("[^"]*"|'[^']*'|[^\s>]*)/gi;

/** Captcha markup safe to insert with `v-html`; anything but a string gives the empty text. */
export function sanitizeCaptcha(markup: unknown): string {
  if (typeof markup !== 'string' || !markup) return '';
  const withoutHandlers = markup.replace(/<[^>]*>/g, (tag) => tag.replace(HANDLER_ATTRIBUTE, ''));
  return getPurifier().sanitize(withoutHandlers, {
    USE_PROFILES: { svg: true, svgFilters: true },
    ADD_TAGS: ['img'],
    ADD_ATTR: ['src', 'alt'],
    // `overflow` would let the drawing paint outside its box, over the screen's buttons.
    FORBID_TAGS: ['style', 'link', 'foreignobject'],
    FORBID_ATTR: ['style', 'class', 'overflow'],
  });
}
