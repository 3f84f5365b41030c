// The accessibility sweep: axe-core's WCAG 2.0 to 2.2 A and AA rules over what the user sees now, once in
// the light and once in the dark colour scheme. A finding that only Ionic itself can mend is named in
// `knownIonicFindings` with its reason; everything else fails the test with the offending elements listed.
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect } from './fixtures';

const WCAG_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'];

/** Findings inside Ionic's own components that our markup cannot change, each with its reason. */
export const knownIonicFindings: { rule: string; target: RegExp; reason: string }[] = [];

export interface SweepOptions {
  /** Only this part of the page (an open dialog, say); the whole page otherwise. */
  include?: string;
}

async function violations(page: Page, options: SweepOptions): Promise<string[]> {
  let builder = new AxeBuilder({ page }).withTags(WCAG_TAGS);
  // Ionic keeps earlier pages in the document, hidden: only what is in view counts.
  builder = builder.exclude('.ion-page-hidden');
  if (options.include) builder = builder.include(options.include);
  const { violations: found } = await builder.analyze();
  const offenders: string[] = [];
  for (const violation of found) {
    for (const node of violation.nodes) {
      const target = node.target.join(' ');
      const known = knownIonicFindings.some(
        (finding) => finding.rule === violation.id && finding.target.test(target),
      );
      if (!known)
        offenders.push(`${violation.id} (${violation.impact}): ${target} ${node.failureSummary ?? ''}`);
    }
  }
  return offenders;
}

/** Sweeps the page as it is in both colour schemes; leaves the page in the light one. */
export async function expectAccessible(page: Page, options: SweepOptions = {}): Promise<void> {
  const found: string[] = [];
  for (const colorScheme of ['light', 'dark'] as const) {
    await page.emulateMedia({ colorScheme });
    // One frame, so that the theme's colours for the new scheme are in place before contrast is measured.
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(done)));
    for (const offender of await violations(page, options)) found.push(`[${colorScheme}] ${offender}`);
  }
  await page.emulateMedia({ colorScheme: 'light' });
  expect(found, 'axe-core findings').toEqual([]);
}
