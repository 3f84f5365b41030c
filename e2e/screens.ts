// What end-to-end tests read off the screen: Ionic keeps earlier pages in the document, hidden, so only the
// page in view counts; blocking dialogs are the browser's own.
import type { Dialog, Page } from '@playwright/test';
import { expect } from './fixtures';

export const shownPage = (page: Page) =>
  page.locator('#main-content > .ion-page:not(.ion-page-hidden)').filter({ visible: true });

/** The title of the page in view, once a page transition is over. */
export async function expectTitle(page: Page, text: string): Promise<void> {
  await expect(shownPage(page)).toHaveCount(1);
  await expect(shownPage(page).locator('ion-title')).toHaveText(text);
}

/**
 * Records every blocking alert and confirmation the app shows. Alerts are accepted; a confirmation gets the
 * next of `answers` (yes when they run out).
 */
export function collectDialogs(page: Page, answers: boolean[] = []): string[] {
  const messages: string[] = [];
  page.on('dialog', (dialog: Dialog) => {
    messages.push(dialog.message());
    const yes = dialog.type() !== 'confirm' || (answers.shift() ?? true);
    void (yes ? dialog.accept() : dialog.dismiss());
  });
  return messages;
}
