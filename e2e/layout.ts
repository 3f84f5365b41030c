// A check that a screen reads well in a narrow viewport: nothing reaches past the screen's edge, no text is
// cut off inside its box, and the screen's blocks follow each other without overlapping.
import type { Page } from '@playwright/test';
import { expect } from './fixtures';

/** Lists what is cut off or overlaps in the page in view; an empty list when it reads well. */
async function layoutFaults(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const faults: string[] = [];
    const content = document.querySelector('#main-content > .ion-page:not(.ion-page-hidden) ion-content');
    if (!content) return ['no page in view'];
    const width = document.documentElement.clientWidth;
    const name = (element: Element) =>
      `${element.tagName.toLowerCase()}${element.className ? `.${String(element.className).split(' ')[0]}` : ''} "${(element.textContent ?? '').trim().slice(0, 40)}"`;
    const visible = (element: Element) => {
      const box = element.getBoundingClientRect();
      return box.width > 0 && box.height > 0;
    };
    // Texts of the page and of the controls' own parts (a select's label and value).
    const texts = [
      ...content.querySelectorAll('p, h1, h2, h3, th, td, ion-label, ion-select-option'),
      ...[...content.querySelectorAll('ion-select')].flatMap((select) => [
        ...(select.shadowRoot?.querySelectorAll('.label-text, .select-text') ?? []),
      ]),
    ].filter(visible);
    for (const element of texts) {
      const box = element.getBoundingClientRect();
      if (box.left < -0.5 || box.right > width + 0.5) faults.push(`${name(element)} reaches past the screen`);
      if (element.scrollWidth > element.clientWidth + 1) faults.push(`${name(element)} is cut off`);
    }
    const blocks = [...content.children].filter(visible);
    for (let index = 1; index < blocks.length; index += 1) {
      const above = blocks[index - 1]!.getBoundingClientRect();
      const below = blocks[index]!.getBoundingClientRect();
      if (below.top < above.bottom - 0.5)
        faults.push(`${name(blocks[index]!)} overlaps ${name(blocks[index - 1]!)}`);
    }
    return faults;
  });
}

export async function expectLaidOut(page: Page): Promise<void> {
  expect(await layoutFaults(page), 'cut off or overlapping').toEqual([]);
}
