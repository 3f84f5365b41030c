// The accessibility sweep: axe-core's WCAG 2.0 to 2.2 A and AA rules over what the user sees now, once in
// the light and once in the dark colour scheme. A finding that only Ionic itself can mend is named in
// `knownIonicFindings` with its reason; everything else fails the test with the offending elements listed.
// Beside it, the touch-target check: every button, chip, row and icon button at least 44 × 44 px.
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect } from './fixtures';

const WCAG_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'];
// Beyond WCAG's own rules: every screen has its landmarks and a title a screen reader can jump to.
const MORE_RULES = ['region', 'landmark-one-main', 'page-has-heading-one'];

export interface KnownFinding {
  rule: string;
  /** The element's selector path as axe-core reports it. */
  target: RegExp;
  /** The element's own markup, where the path alone does not tell it apart. */
  html?: RegExp;
  /** What axe-core says is wrong, where the path and the markup do not tell it apart. */
  summary?: RegExp;
  reason: string;
}

/** Findings inside Ionic's own components that our markup cannot change, each with its reason. */
export const knownIonicFindings: KnownFinding[] = [
  {
    rule: 'aria-required-children',
    // axe-core names the list by the shortest path that is unique in the page, so the select's own
    // element may be left out of it; the radio group inside tells the select's list apart.
    target: /^(ion-select-(popover|modal) > )?(ion-content > )?ion-list$/,
    summary: /not allowed: \[role=radiogroup\]$/,
    reason:
      "The option list of Ionic's select (popover and modal interfaces) wraps its radio group in an " +
      'ion-list, whose role is list; the list and the group are rendered by Ionic, not by our template.',
  },
  {
    rule: 'aria-allowed-attr',
    target: /^#ion-overlay-\d+$/,
    html: /^<ion-popover\b/,
    reason:
      'Ionic sets aria-modal="true" on the ion-popover host, which has no dialog role; its dialog role ' +
      'sits on an element inside its shadow root, so the attribute cannot be moved from outside.',
  },
];

export interface SweepOptions {
  /** Only this part of the page (an open dialog, say); the whole page otherwise. */
  include?: string;
}

async function violations(page: Page, options: SweepOptions): Promise<string[]> {
  const rules = Object.fromEntries(MORE_RULES.map((rule) => [rule, { enabled: true }]));
  // The options first: withTags adds to them, options would replace the tags.
  let builder = new AxeBuilder({ page }).options({ rules }).withTags(WCAG_TAGS);
  // Ionic keeps earlier pages in the document, hidden: only what is in view counts.
  builder = builder.exclude('.ion-page-hidden');
  if (options.include) builder = builder.include(options.include);
  const { violations: found } = await builder.analyze();
  const offenders: string[] = [];
  for (const violation of found) {
    for (const node of violation.nodes) {
      const target = node.target.join(' ');
      const known = knownIonicFindings.some(
        (finding) =>
          finding.rule === violation.id &&
          finding.target.test(target) &&
          (!finding.html || finding.html.test(node.html)) &&
          (!finding.summary || finding.summary.test(node.failureSummary?.trim() ?? '')),
      );
      if (!known)
        offenders.push(`${violation.id} (${violation.impact}): ${target} ${node.failureSummary ?? ''}`);
    }
  }
  return offenders;
}

/**
 * Waits until nothing on the page is moving: every colour transition (iOS rows fade theirs over 200 ms) and
 * every enter animation of a dialog or popover over, and a frame drawn after them that starts no new one.
 * Endless animations (spinners, skeletons) never settle and are left out. Contrast is measured only then.
 */
export async function settledAnimations(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const frame = () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
    const moving = () => {
      // A document's animations leave out those in shadow roots, where Ionic's components draw and animate.
      const roots: (Document | ShadowRoot)[] = [document];
      for (let index = 0; index < roots.length; index += 1) {
        for (const element of roots[index]!.querySelectorAll('*')) {
          if (element.shadowRoot) roots.push(element.shadowRoot);
        }
      }
      return roots
        .flatMap((root) => root.getAnimations())
        .filter(
          (animation) =>
            animation.playState === 'running' &&
            Number.isFinite(animation.effect?.getComputedTiming().endTime ?? Infinity),
        );
    };
    for (;;) {
      await frame();
      const running = moving();
      if (running.length === 0) return;
      await Promise.all(running.map((animation) => animation.finished.catch(() => undefined)));
    }
  });
}

/** Sweeps the page as it is in both colour schemes; leaves the page in the light one. */
export async function expectAccessible(page: Page, options: SweepOptions = {}): Promise<void> {
  const found: string[] = [];
  for (const colorScheme of ['light', 'dark'] as const) {
    await page.emulateMedia({ colorScheme });
    await settledAnimations(page);
    for (const offender of await violations(page, options)) found.push(`[${colorScheme}] ${offender}`);
  }
  await page.emulateMedia({ colorScheme: 'light' });
  expect(found, 'axe-core findings').toEqual([]);
}

/** The smallest touch target, in CSS pixels, either way. */
export const MIN_TARGET_PX = 44;

// What a finger can tap. Ionic's controls are measured at their host element; what sits inside one of them
// (the native input of an ion-input, a row's own button) is the same target. Inside the shadow root of any
// other element (the days of a date picker, the button of a notice) each control counts by itself.
const INTERACTIVE = [
  'a[href]',
  'button',
  'input:not([type="hidden"])',
  'select',
  'textarea',
  '[role="button"]',
  '[role="link"]',
  '[role="switch"]',
  '[role="checkbox"]',
  '[role="radio"]',
  '[role="tab"]',
  'ion-button',
  'ion-back-button',
  'ion-menu-button',
  'ion-item[button]',
  'ion-item[href]',
  'ion-item[router-link]',
  'ion-chip',
  'ion-select',
  'ion-toggle',
  'ion-checkbox',
  'ion-radio',
  'ion-segment-button',
  'ion-datetime-button',
  'ion-input',
  'ion-textarea',
  'ion-fab-button',
].join(', ');

/**
 * Fails with every visible interactive element smaller than 44 × 44 px, within `include` (the page in view
 * otherwise). A link inside a run of text is exempt, as WCAG exempts inline targets.
 */
export async function expectTouchTargets(page: Page, options: SweepOptions = {}): Promise<void> {
  const offenders = await page.evaluate(
    ({ selector, scope, min }) => {
      const name = (element: Element) => {
        const text = (element.getAttribute('aria-label') ?? element.textContent ?? '').trim();
        const classes = [...element.classList].filter((c) => !/^(ion-|md|ios|hydrated|in-)/.test(c));
        return `${element.localName}${classes.length ? `.${classes.join('.')}` : ''} "${text.slice(0, 40)}"`;
      };
      const inlineInText = (element: Element) =>
        element.localName === 'a' &&
        getComputedStyle(element).display === 'inline' &&
        (element.parentElement?.textContent ?? '').trim() !== (element.textContent ?? '').trim();
      const found: string[] = [];
      const measure = (root: ParentNode) => {
        for (const element of root.querySelectorAll(selector)) {
          if (element.closest('.ion-page-hidden, [aria-hidden="true"]')) continue;
          if (element.parentElement?.closest(selector)) continue;
          if (!element.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true })) continue;
          if (inlineInText(element)) continue;
          const { width, height } = element.getBoundingClientRect();
          if (width === 0 && height === 0) continue;
          // Half a pixel for layouts that land between device pixels.
          if (width + 0.5 < min || height + 0.5 < min)
            found.push(`${name(element)}: ${Math.round(width)} × ${Math.round(height)}`);
        }
        for (const host of root.querySelectorAll('*')) {
          if (host.shadowRoot && !host.matches(selector) && !host.closest('.ion-page-hidden')) {
            measure(host.shadowRoot);
          }
        }
      };
      const roots = scope ? [...document.querySelectorAll(scope)] : [document.body];
      for (const root of roots) {
        measure(root);
        if (root.shadowRoot && !root.matches(selector)) measure(root.shadowRoot);
      }
      return found;
    },
    { selector: INTERACTIVE, scope: options.include, min: MIN_TARGET_PX },
  );
  expect(offenders, `touch targets under ${MIN_TARGET_PX} × ${MIN_TARGET_PX} px`).toEqual([]);
}
