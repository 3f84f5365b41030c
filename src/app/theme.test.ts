import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { contrastRatio, mixColours } from '@/test/contrast';

const read = (path: string) => readFileSync(new URL(path, import.meta.url), 'utf8');
const theme = read('./theme.css');
const ionicDark = read('../../node_modules/@ionic/vue/css/palettes/dark.system.css');

/** The custom properties that the rules naming `selector` in `css` declare, later rules winning. */
function declarations(css: string, selector: string): Record<string, string> {
  const found: Record<string, string> = {};
  const withoutComments = css.replace(/\/\*[\s\S]*?\*\//g, '');
  for (const [, selectors, body] of withoutComments.matchAll(/([^{}]+)\{([^{}]*)\}/g)) {
    if (!selectors!.split(',').some((one) => one.trim() === selector)) continue;
    for (const [, name, value] of body!.matchAll(/(--[\w-]+)\s*:\s*([^;]+)/g)) found[name!] = value!.trim();
  }
  if (Object.keys(found).length === 0) throw new Error(`no rule for ${selector}`);
  return found;
}

// The palette: the light one first, then what the dark scheme changes.
const darkStart = theme.indexOf('@media (prefers-color-scheme: dark)');
const light = declarations(theme.slice(0, darkStart), ':root');
const dark = { ...light, ...declarations(theme.slice(darkStart), ':root') };
const opacity = (selector: string) => Number(declarations(theme, selector)['--background-focused-opacity']);
const focusedOpacity = opacity('ion-button.button-solid');
const focusedRowOpacity = opacity('ion-item');
// Material's hover layer on a solid button, its focus layer on outline and clear buttons, and the ripple of
// a pressed control (in the colour of its text, at the strength the theme leaves it); two quick taps lay
// two ripples.
const HOVER_OPACITY = 0.08;
const OUTLINE_FOCUS_OPACITY = 0.12;
const rippleShare = Number(/color-mix\(in srgb, currentColor (\d+)%/.exec(theme)?.[1] ?? 100) / 100;
const RIPPLE_OPACITY = 0.16 * rippleShare;
const TWO_RIPPLES_OPACITY = 1 - (1 - RIPPLE_OPACITY) ** 2;

/** Ionic's backgrounds in dark mode (page, rows, toolbars, cards), Material and iOS alike. */
function ionicDarkBackgrounds(): string[] {
  const names = ['--ion-background-color', '--ion-item-background', '--ion-toolbar-background'];
  names.push('--ion-card-background');
  const values = [':root.md', ':root.ios'].flatMap((selector) => {
    const found = declarations(ionicDark, selector);
    return names.map((name) => found[name]).filter((value): value is string => !!value);
  });
  return [...new Set(values)];
}

const schemes = [
  // Light: Ionic's white page and rows, and the grey of iOS toolbars.
  { name: 'light', palette: light, text: '#000000', backgrounds: ['#ffffff', '#f7f7f7'] },
  { name: 'dark', palette: dark, text: '#ffffff', backgrounds: ionicDarkBackgrounds() },
];

interface Pair {
  what: string;
  text: string;
  background: string;
  least: number;
}

function pairsOf({ palette, text, backgrounds }: (typeof schemes)[number]): Pair[] {
  const primary = palette['--ion-color-primary']!;
  const onPrimary = palette['--ion-color-primary-contrast']!;
  const pairs: Pair[] = [
    { what: 'solid button', text: onPrimary, background: primary, least: 4.5 },
    {
      what: 'focused solid button',
      text: onPrimary,
      background: mixColours(primary, onPrimary, focusedOpacity),
      least: 4.5,
    },
    {
      what: 'hovered solid button',
      text: onPrimary,
      background: mixColours(primary, onPrimary, HOVER_OPACITY),
      least: 4.5,
    },
    {
      what: 'solid button tapped twice',
      text: onPrimary,
      background: mixColours(primary, onPrimary, TWO_RIPPLES_OPACITY),
      least: 4.5,
    },
    {
      what: 'pressed or focused solid button (iOS)',
      text: onPrimary,
      background: palette['--ion-color-primary-shade']!,
      least: 4.5,
    },
    {
      what: 'hovered solid button (iOS)',
      text: onPrimary,
      background: palette['--ion-color-primary-tint']!,
      least: 4.5,
    },
  ];
  for (const background of backgrounds) {
    pairs.push(
      { what: `primary text on ${background}`, text: primary, background, least: 4.5 },
      {
        what: `focused outline button on ${background}`,
        text: primary,
        background: mixColours(background, primary, OUTLINE_FOCUS_OPACITY),
        least: 4.5,
      },
      {
        what: `outline button tapped twice on ${background}`,
        text: primary,
        background: mixColours(background, primary, TWO_RIPPLES_OPACITY),
        least: 4.5,
      },
      {
        what: `primary text on a pressed row on ${background}`,
        text: primary,
        background: mixColours(background, text, RIPPLE_OPACITY),
        least: 4.5,
      },
      {
        // A focused row lays the text colour over itself; a select's value and label turn primary.
        what: `primary text on a focused row on ${background}`,
        text: primary,
        background: mixColours(background, text, focusedRowOpacity),
        least: 4.5,
      },
      { what: `field edge on ${background}`, text: palette['--app-field-border']!, background, least: 3 },
    );
  }
  return pairs;
}

describe('the theme', () => {
  it.each([
    ['#000000', '#ffffff', 21],
    ['#ffffff', '#ffffff', 1],
    ['#767676', '#ffffff', 4.54],
    ['#6c3cf0', '#121212', 3.16],
  ])('measures %s on %s as %s:1', (text, background, ratio) => {
    expect(contrastRatio(text, background)).toBeCloseTo(ratio, 2);
  });

  it.each(schemes)('reads well in $name mode, buttons in every state included', (scheme) => {
    expect(focusedOpacity).toBeGreaterThan(0);
    expect(focusedRowOpacity).toBeGreaterThan(0);
    expect(rippleShare).toBeLessThan(1);
    const offenders = pairsOf(scheme)
      .map((pair) => ({ ...pair, ratio: contrastRatio(pair.text, pair.background) }))
      .filter(({ ratio, least }) => ratio < least)
      .map(({ what, text, background, ratio }) => `${what}: ${text} on ${background} ${ratio.toFixed(2)}`);
    expect(offenders).toEqual([]);
  });

  it.each(schemes)('gives the same primary colour in hex and rgb in $name mode', ({ palette }) => {
    for (const name of ['--ion-color-primary', '--ion-color-primary-contrast']) {
      const rgb = palette[`${name}-rgb`]!.split(',').map((part) => Number(part.trim()));
      expect(mixColours(palette[name]!, palette[name]!, 0), name).toBe(
        `#${rgb.map((value) => value.toString(16).padStart(2, '0')).join('')}`,
      );
    }
  });
});
