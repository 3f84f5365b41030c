import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Browser } from '@capacitor/browser';
import { inAppBrowser } from './inAppBrowser';
import { isNative } from './native';

vi.mock('./native', () => ({ isNative: vi.fn(() => false) }));
vi.mock('@capacitor/browser', () => ({
  Browser: { open: vi.fn(), addListener: vi.fn(), removeAllListeners: vi.fn() },
}));

/** What window.open hands back: a window that can still reach the app through `opener` until it is cut. */
function fakeWindow() {
  return { opener: window as Window | null, closed: false, close: vi.fn() };
}

describe('the in-app browser in a desktop browser', () => {
  let opened: ReturnType<typeof fakeWindow>;

  beforeEach(() => {
    vi.useFakeTimers();
    opened = fakeWindow();
    vi.spyOn(window, 'open').mockImplementation(() => opened as unknown as Window);
  });
  afterEach(async () => {
    await inAppBrowser.removeAllListeners();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('opens the address in a new window that cannot reach back, and tells when it was closed', async () => {
    const finished = vi.fn();
    await inAppBrowser.onFinished(finished);
    await inAppBrowser.open({ url: 'https://web.melorix.test/public/image-upload?id=1' });
    expect(window.open).toHaveBeenCalledWith('https://web.melorix.test/public/image-upload?id=1', '_blank');
    expect(opened.opener).toBeNull();
    vi.advanceTimersByTime(1000);
    expect(finished).not.toHaveBeenCalled();
    opened.closed = true;
    vi.advanceTimersByTime(250);
    expect(finished).toHaveBeenCalledTimes(1);
  });

  it('closes the window again when its link to the app cannot be cut', async () => {
    Object.defineProperty(opened, 'opener', {
      get: () => window,
      set: () => {
        throw new DOMException('Blocked a frame', 'SecurityError');
      },
    });
    await expect(inAppBrowser.open({ url: 'https://web.melorix.test/tools' })).rejects.toThrow();
    expect(opened.close).toHaveBeenCalled();
  });

  it.each([
    ['javascript:', 'javascript:alert(1)'],
    ['data:', 'data:text/html,<script>alert(1)</script>'],
    ['a relative path', '/tools'],
  ])('refuses a %s address and opens nothing', async (_case, url) => {
    await expect(inAppBrowser.open({ url })).rejects.toThrow();
    expect(window.open).not.toHaveBeenCalled();
  });
});

describe('the in-app browser on a phone', () => {
  beforeEach(() => vi.mocked(isNative).mockReturnValue(true));
  afterEach(() => vi.mocked(isNative).mockReturnValue(false));

  it('hands web addresses to the browser plugin and refuses any other', async () => {
    await inAppBrowser.open({ url: 'https://help.melorix.test', presentation: 'popover' });
    expect(Browser.open).toHaveBeenCalledWith({
      url: 'https://help.melorix.test/',
      presentationStyle: 'popover',
    });
    await expect(inAppBrowser.open({ url: 'javascript:alert(1)' })).rejects.toThrow();
    expect(Browser.open).toHaveBeenCalledTimes(1);
  });
});
