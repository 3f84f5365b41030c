import { describe, expect, it, vi } from 'vitest';
import { sanitizeSvg } from './sanitize';

function parse(markup: string): HTMLElement {
  const box = document.createElement('div');
  box.innerHTML = markup;
  return box;
}

describe('sanitizeSvg', () => {
  const hostile =
    '<svg xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink" width="150" height="50" onload="alert(1)">' +
    '<defs><linearGradient id="g"><stop offset="0" stop-color="#fff"/></linearGradient></defs>' +
    '<rect width="150" height="50" fill="url(#g)" onclick="alert(3)"/>' +
    '<a href="javascript:alert(4)"><text x="10" y="30">K7</text></a>' +
    '<a xlink:href="javascript:alert(5)"><text x="40" y="30">M</text></a>' +
    '<image href="https://evil.example/pixel.png" width="1" height="1"/>' +
    '<image xlink:href="https://evil.example/other.png" width="1" height="1"/>' +
    '<a href="#g"><text x="70" y="30">P</text></a>' +
    '<path d="M0 10 Q75 0 150 40" stroke="red" fill="none"/>' +
    // Last: happy-dom's parser loses whatever follows a script inside an <svg>.
    '<script>alert(2)</script>' +
    '</svg>';

  it('strips scripts, event handlers and links that leave the picture', () => {
    const clean = sanitizeSvg(hostile);
    const box = parse(clean);
    expect(box.querySelector('script')).toBeNull();
    expect(clean).not.toMatch(/onload|onclick|javascript:|evil\.example/i);
    for (const element of box.querySelectorAll('*')) {
      for (const { name, value } of element.attributes) {
        expect(name).not.toMatch(/^on/i);
        if (/href$/i.test(name)) expect(value).toMatch(/^#/);
      }
    }
  });

  it('never parses an event handler, which the page policy would refuse and report', () => {
    const parsed = vi.spyOn(DOMParser.prototype, 'parseFromString');
    sanitizeSvg(hostile.replace('onclick="alert(3)"', "onclick='alert(3)' onmouseover=alert(6)"));
    expect(parsed).toHaveBeenCalled();
    for (const [markup] of parsed.mock.calls) expect(markup).not.toMatch(/\son[a-z]+\s*=/i);
  });

  it('keeps the drawing and links inside the picture', () => {
    const box = parse(sanitizeSvg(hostile));
    const svg = box.querySelector('svg');
    expect(svg?.getAttribute('width')).toBe('150');
    expect(box.querySelector('rect')?.getAttribute('fill')).toBe('url(#g)');
    expect(box.querySelector('path')?.getAttribute('d')).toBe('M0 10 Q75 0 150 40');
    expect(box.querySelector('stop')?.getAttribute('stop-color')).toBe('#fff');
    expect([...box.querySelectorAll('text')].map((text) => text.textContent)).toEqual(['K7', 'M', 'P']);
    expect(box.querySelectorAll('image')).toHaveLength(2);
    expect([...box.querySelectorAll('a')].map((link) => link.getAttribute('href'))).toEqual([
      null,
      null,
      '#g',
    ]);
  });

  it.each([
    ['absent', undefined],
    ['a number', 42],
    ['an object', { captcha: '<svg/>' }],
    ['empty', ''],
  ])('gives the empty text for markup that is %s', (_case, markup) => {
    expect(sanitizeSvg(markup)).toBe('');
  });
});
