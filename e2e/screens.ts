// What end-to-end tests read off the screen: Ionic keeps earlier pages in the document, hidden, so only the
// page in view counts; blocking dialogs are the browser's own. Also the menu and the upload page.
import type { Dialog, Locator, Page } from '@playwright/test';
import { expect } from './fixtures';

// A 1×1 PNG, picked in the upload page as a cover or an artist picture.
export const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=',
  'base64',
);

/** Silence of 16-bit stereo at 44.1 kHz, as a real WAV file: one second is 176,444 bytes. */
export function wavFile(seconds = 1): Buffer {
  const data = 44_100 * 4 * seconds;
  const header = Buffer.alloc(44);
  header.write('RIFF', 0);
  header.writeUInt32LE(36 + data, 4);
  header.write('WAVEfmt ', 8);
  header.writeUInt32LE(16, 16);
  header.writeUInt16LE(1, 20);
  header.writeUInt16LE(2, 22);
  header.writeUInt32LE(44_100, 24);
  header.writeUInt32LE(44_100 * 4, 28);
  header.writeUInt16LE(4, 32);
  header.writeUInt16LE(16, 34);
  header.write('data', 36);
  header.writeUInt32LE(data, 40);
  return Buffer.concat([header, Buffer.alloc(data)]);
}

export const shownPage = (page: Page) =>
  page.locator('#main-content > .ion-page:not(.ion-page-hidden)').filter({ visible: true });

/** After a page transition, once the page that left is hidden. */
export async function settled(page: Page): Promise<void> {
  await expect(shownPage(page)).toHaveCount(1);
}

/** The title of the page in view, once a page transition is over. */
export async function expectTitle(page: Page, text: string): Promise<void> {
  // Called right after a tap, the transition may not have begun: the page that left is still the only one
  // shown. Wait for the page with the title to come in first, then for the transition to end.
  await expect(shownPage(page).locator('ion-title', { hasText: text }).first()).toBeVisible();
  await settled(page);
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

/**
 * Opens the side menu and waits until it has come in. The menu ignores a tap while it is still sliding (in
 * or out, after the last item tapped), so the tap waits for it to be shut and at rest first.
 */
export async function openMenu(page: Page): Promise<Locator> {
  const menu = page.locator('ion-menu');
  await expect(menu).not.toHaveClass(/show-menu/);
  // Once a page transition is over only the current page's menu button is visible.
  const button = page.getByRole('button', { name: 'Menu' }).locator('visible=true');
  await expect(button).toHaveCount(1);
  await button.click();
  await expect.poll(() => menu.evaluate((element: HTMLIonMenuElement) => element.isOpen())).toBe(true);
  return menu;
}

export async function tapMenuItem(page: Page, label: string): Promise<void> {
  const menu = await openMenu(page);
  await menu.locator('ion-item', { hasText: label }).click();
}

/** Picks a picture in the service's upload page that `open` brings up, and waits until it closes. */
export async function uploadPicture(page: Page, open: () => Promise<void>): Promise<string> {
  const popup = page.waitForEvent('popup');
  await open();
  const uploadPage = await popup;
  const address = uploadPage.url();
  await uploadPage
    .getByLabel('Picture')
    .setInputFiles({ name: 'cover.png', mimeType: 'image/png', buffer: PNG });
  await uploadPage.getByRole('button', { name: 'Upload' }).click();
  await expect(uploadPage.getByText('Done, you can close this window.')).toBeVisible();
  await uploadPage.waitForEvent('close');
  return address;
}

const SELECTS = ['Artist', 'Type', 'Main Genre', 'Subgenre', 'Title Language'] as const;

/** Picks an option of one of the release editor's selects. */
export async function pick(page: Page, select: (typeof SELECTS)[number], option: string): Promise<void> {
  await shownPage(page).locator('.editor__form ion-select').nth(SELECTS.indexOf(select)).click();
  const popover = page.locator('ion-popover');
  await popover.getByRole('radio', { name: option, exact: true }).click();
  await expect(popover).toBeHidden();
}

/** Picks an option of the popover select labelled `label` in `scope` (the page in view unless given). */
export async function pickOption(
  page: Page,
  label: string,
  option: string,
  scope: Locator = shownPage(page),
): Promise<void> {
  await scope.locator('ion-select', { has: page.getByText(label, { exact: true }) }).click();
  const popover = page.locator('ion-popover');
  await popover.getByRole('radio', { name: option, exact: true }).click();
  await expect(popover).toBeHidden();
}
