import { describe, expect, it, vi } from 'vitest';
import { sanitizeCaptcha } from './sanitize';

const SVG_OPEN =
  '<svg xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink" width="150" height="50">';
const svg = (inner: string) => `${SVG_OPEN}${inner}<text x="10" y="30">K7M</text></svg>`;

// A 1×1 picture of each raster kind the captcha may come as.
const PNG =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=';
const GIF = 'data:image/gif;base64,R0lGODlhAQABAAAAACw=';
const JPEG = 'data:image/jpeg;base64,/9j/4AAQSkZJRgABAQ==';

function parse(markup: string): HTMLElement {
  const box = document.createElement('div');
  box.innerHTML = markup;
  return box;
}

/** Every attribute left in the cleaned markup, as "tag name=value". */
function attributesOf(box: HTMLElement): string[] {
  return [...box.querySelectorAll('*')].flatMap((element) =>
    [...element.attributes].map(({ name, value }) => `${element.nodeName.toLowerCase()} ${name}=${value}`),
  );
}

describe('sanitizeCaptcha', () => {
  it.each([
    ['a script', svg('<script>alert(1)</script>'), /script|alert/i],
    ['an event handler', svg('<rect width="10" height="10" onclick="alert(1)"/>'), /onclick|alert/i],
    ['a handler on the picture itself', `${SVG_OPEN.replace('>', ' onload="alert(1)">')}</svg>`, /onload/i],
    ['a javascript: link', svg('<a href="javascript:alert(1)"><text>P</text></a>'), /javascript/i],
    [
      'an xlink javascript: link',
      svg('<a xlink:href="javascript:alert(1)"><text>P</text></a>'),
      /javascript/i,
    ],
    ['an outside picture', svg('<image href="https://evil.example/p.png"/>'), /evil\.example/],
    ['an outside xlink picture', svg('<image xlink:href="https://evil.example/p.png"/>'), /evil\.example/],
    [
      'an SVG document as a data: picture',
      svg('<image href="data:image/svg+xml;base64,PHN2Zz4="/>'),
      /data:/,
    ],
    ['a data: page as a link', svg('<a href="data:text/html,hi"><text>P</text></a>'), /data:/],
    [
      'a style element',
      svg('<style>ion-button{display:none} body::after{content:"pay here"}</style>'),
      /style|ion-button|display|pay here/i,
    ],
    [
      'a style element with @import',
      svg('<style>@import url(https://evil.example/a.css);</style>'),
      /import|evil/,
    ],
    [
      'a style element beside the picture',
      `<style>@import url(https://evil.example/a.css); ion-button{display:none}</style>${svg('')}`,
      /style|import|evil|ion-button/i,
    ],
    [
      'a style attribute',
      svg('<rect width="10" height="10" style="position:fixed;inset:0"/>'),
      /style|fixed/,
    ],
    [
      'a style attribute on the picture',
      `${SVG_OPEN.replace('>', ' style="position:fixed">')}</svg>`,
      /style/,
    ],
    ['class names', svg('<rect class="ion-page" width="10" height="10"/>'), /class|ion-page/],
    ['overflow outside the box', `${SVG_OPEN.replace('>', ' overflow="visible">')}</svg>`, /overflow/],
    [
      'url() to an outside paint',
      svg('<rect width="10" height="10" fill="url(https://evil.example/p.svg#g)"/>'),
      /evil|url/,
    ],
    [
      'url() in quotes',
      svg('<rect width="10" height="10" filter=\'url("//evil.example/f.svg#f")\'/>'),
      /evil|url/,
    ],
    [
      'url() written with a CSS escape',
      svg('<rect width="10" height="10" fill="u\\72l(https://evil.example/p)"/>'),
      /evil/,
    ],
    [
      'url() left unclosed',
      svg('<rect width="10" height="10" mask="url(https://evil.example/m"/>'),
      /evil|url/,
    ],
    ['a foreign object', svg('<foreignObject><div>hi</div></foreignObject>'), /foreignobject|<div/i],
    ['a link element', svg('<link rel="stylesheet" href="https://evil.example/a.css"/>'), /<link|evil/],
    ['an img with an outside address', '<img src="https://evil.example/p.png">', /evil/],
    ['an img with a handler', `<img src="${PNG}" onerror="alert(1)">`, /onerror|alert/],
    ['an img with a javascript: address', '<img src="javascript:alert(1)">', /javascript/],
    ['an img with an SVG data: address', '<img src="data:image/svg+xml;base64,PHN2Zz4=">', /svg\+xml/],
    ['an img with srcset', `<img src="${PNG}" srcset="https://evil.example/p.png 2x">`, /srcset|evil/],
  ])('removes %s', (_case, markup, leftover) => {
    const clean = sanitizeCaptcha(markup);
    expect(clean).not.toMatch(leftover);
    // Whatever was removed, no attribute anywhere may start a script or reach outside.
    for (const attribute of attributesOf(parse(clean))) {
      expect(attribute).not.toMatch(/ on\w+=|javascript:|evil\.example| style=| class=/i);
    }
  });

  it('never parses an event handler, which the page policy would refuse and report', () => {
    const parsed = vi.spyOn(DOMParser.prototype, 'parseFromString');
    sanitizeCaptcha(
      `${SVG_OPEN.replace('>', ' onload="alert(1)">')}<rect onclick='alert(2)' onmouseover=alert(3)/>` +
        `<img src="${PNG}" onerror="alert(4)"></svg>`,
    );
    expect(parsed).toHaveBeenCalled();
    for (const [markup] of parsed.mock.calls) expect(markup).not.toMatch(/\son[a-z]+\s*=/i);
  });

  it('keeps the drawing, local references and its text', () => {
    const box = parse(
      sanitizeCaptcha(
        svg(
          '<defs><linearGradient id="g"><stop offset="0" stop-color="#fff"/></linearGradient>' +
            '<clipPath id="c"><rect width="150" height="50"/></clipPath></defs>' +
            '<rect width="150" height="50" fill="url(#g)" clip-path="url( \'#c\' )"/>' +
            '<path d="M0 10 Q75 0 150 40" stroke="red" fill="none" transform="rotate(5 75 25)"/>' +
            '<a href="#g"><text x="70" y="30">P</text></a>',
        ),
      ),
    );
    expect(box.querySelector('svg')?.getAttribute('width')).toBe('150');
    expect(box.querySelector('rect[fill]')?.getAttribute('fill')).toBe('url(#g)');
    expect(box.querySelector('rect[fill]')?.getAttribute('clip-path')).toBe("url( '#c' )");
    expect(box.querySelector('path')?.getAttribute('transform')).toBe('rotate(5 75 25)');
    expect(box.querySelector('stop')?.getAttribute('stop-color')).toBe('#fff');
    expect(box.querySelector('a')?.getAttribute('href')).toBe('#g');
    expect([...box.querySelectorAll('text')].map((text) => text.textContent)).toEqual(['P', 'K7M']);
  });

  it.each([
    ['a PNG', PNG],
    ['a GIF', GIF],
    ['a JPEG', JPEG],
    ['a PNG split over lines', `${PNG.slice(0, 40)}\n${PNG.slice(40)}`],
  ])('keeps a raster captcha as an img: %s', (_case, picture) => {
    const img = parse(sanitizeCaptcha(`<img src="${picture}" width="150" height="50">`)).querySelector('img');
    expect(img?.getAttribute('src')).toBe(picture);
    expect(img?.getAttribute('width')).toBe('150');
    expect(img?.getAttribute('alt')).toBe('Captcha');
  });

  it('keeps the alt text a raster captcha brings', () => {
    const img = parse(sanitizeCaptcha(`<img src="${PNG}" alt="Type the letters">`)).querySelector('img');
    expect(img?.getAttribute('alt')).toBe('Type the letters');
  });

  it.each([
    ['href', `<image href="${PNG}" width="150" height="50"/>`],
    ['xlink:href', `<image xlink:href="${GIF}" width="150" height="50"/>`],
  ])('keeps an SVG image whose %s is an inline raster picture', (name, image) => {
    const kept = parse(sanitizeCaptcha(svg(image))).querySelector('image');
    expect(kept?.getAttribute(name)).toMatch(/^data:image\/(png|gif);base64,/);
  });

  it.each([
    ['absent', undefined],
    ['a number', 42],
    ['an object', { captcha: '<svg/>' }],
    ['empty', ''],
  ])('gives the empty text for markup that is %s', (_case, markup) => {
    expect(sanitizeCaptcha(markup)).toBe('');
  });
});
