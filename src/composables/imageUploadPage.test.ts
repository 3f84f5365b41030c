import { beforeEach, describe, expect, it, vi } from 'vitest';
import { openImageUploadPage } from './imageUploadPage';
import { settings } from '@/core/settings';
import { inAppBrowser } from '@/platform/inAppBrowser';

vi.mock('@/platform/inAppBrowser', () => ({
  inAppBrowser: { open: vi.fn(), onFinished: vi.fn(), removeAllListeners: vi.fn() },
}));

describe('the image upload page', () => {
  let finished: (() => void) | undefined;

  beforeEach(() => {
    vi.resetAllMocks();
    finished = undefined;
    vi.mocked(inAppBrowser.open).mockResolvedValue();
    vi.mocked(inAppBrowser.removeAllListeners).mockResolvedValue();
    vi.mocked(inAppBrowser.onFinished).mockImplementation(async (listener) => {
      finished = listener;
    });
  });

  it.each([
    ['artist', '64b000000000000000000001', 800, 'target=artist&id=64b000000000000000000001&size=800'],
    ['distribution', 'a b&c=d/e', 1500, 'target=distribution&id=a%20b%26c%3Dd%2Fe&size=1500'],
  ] as const)('opens the %s page as a popover with its query in order', async (target, id, size, query) => {
    await openImageUploadPage(target, id, size, vi.fn());
    expect(vi.mocked(inAppBrowser.open).mock.calls).toEqual([
      [{ url: `${settings.webHost}/public/image-upload?${query}`, presentation: 'popover' }],
    ]);
  });

  it('listens once the browser is open, and on its closing removes every listener before calling back once, however often it is reported', async () => {
    const order: string[] = [];
    vi.mocked(inAppBrowser.open).mockImplementation(async () => void order.push('open'));
    vi.mocked(inAppBrowser.onFinished).mockImplementation(async (listener) => {
      order.push('listen');
      finished = listener;
    });
    vi.mocked(inAppBrowser.removeAllListeners).mockImplementation(async () => void order.push('remove'));
    const onClosed = vi.fn(() => void order.push('closed'));

    await openImageUploadPage('artist', 'x', 800, onClosed);
    expect(onClosed).not.toHaveBeenCalled();
    finished!();
    finished!();
    await vi.waitFor(() => expect(onClosed).toHaveBeenCalledTimes(1));
    expect(order).toEqual(['open', 'listen', 'remove', 'closed']);
  });

  it('reads the record again even when the listeners could not be removed', async () => {
    vi.mocked(inAppBrowser.removeAllListeners).mockRejectedValue(new Error('bridge gone'));
    const onClosed = vi.fn();
    await openImageUploadPage('distribution', 'r1', 1500, onClosed);
    finished!();
    await vi.waitFor(() => expect(onClosed).toHaveBeenCalledTimes(1));
  });
});
