// The service's image upload page (cover art, artist picture) in the in-app browser. The page stores the
// picture and sets the record's picture fields itself; the caller only reads its record again once the
// page has been closed.
import { settings } from '@/core/settings';
import { inAppBrowser } from '@/platform/inAppBrowser';

export type ImageUploadTarget = 'artist' | 'distribution';

export function imageUploadPageUrl(target: ImageUploadTarget, id: string, size: number): string {
  const query = [
    ['target', target],
    ['id', id],
    ['size', String(size)],
  ]
    .map(([key, value]) => `${key}=${encodeURIComponent(value)}`)
    .join('&');
  return `${settings.webHost}/public/image-upload?${query}`;
}

/**
 * Opens the upload page for one record as a popover and calls `onClosed` once, when the browser reports
 * that it has been closed; every in-app browser listener is removed first, so no later page sets it off.
 */
export async function openImageUploadPage(
  target: ImageUploadTarget,
  id: string,
  size: number,
  onClosed: () => void,
): Promise<void> {
  await inAppBrowser.open({ url: imageUploadPageUrl(target, id, size), presentation: 'popover' });
  let closed = false;
  await inAppBrowser.onFinished(() => {
    // A second report while the listeners are still being removed is the same closing.
    if (closed) return;
    closed = true;
    // The record is read again even when the listeners could not be removed.
    void inAppBrowser
      .removeAllListeners()
      .catch(() => undefined)
      .then(onClosed);
  });
}
