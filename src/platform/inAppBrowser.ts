// The in-app browser for the service's own pages (upload pages, extra tools, help centre, smart links).
// In a desktop browser a new window plays it: "finished" is reported once that window has been closed,
// so upload flows run end to end there too.
import { Browser } from '@capacitor/browser';
import { safeLink } from '@/lib/safeLink';
import { isNative } from './native';

export interface OpenOptions {
  url: string;
  presentation?: 'popover' | 'fullscreen';
}

type Listener = () => void;

const webListeners = new Set<Listener>();
let watchedWindow: Window | null = null;
let watchTimer: ReturnType<typeof setInterval> | undefined;

function watchWindow(win: Window): void {
  watchedWindow = win;
  clearInterval(watchTimer);
  watchTimer = setInterval(() => {
    if (watchedWindow && !watchedWindow.closed) return;
    clearInterval(watchTimer);
    watchedWindow = null;
    for (const listener of [...webListeners]) listener();
  }, 250);
}

export const inAppBrowser = {
  /** Opens a web address; anything else (a `javascript:` or `data:` address) is refused. */
  async open({ url, presentation }: OpenOptions): Promise<void> {
    const address = safeLink(url);
    if (!address) throw new Error('Only web addresses open in the in-app browser');
    if (isNative()) {
      await Browser.open({ url: address, presentationStyle: presentation });
      return;
    }
    const win = window.open(address, '_blank');
    if (!win) return;
    // The new window must not reach back into the app (redirect it, read it). Cutting `opener` now, while
    // the window still shows its first blank document of our origin, keeps the handle whose `closed` tells
    // us when the page is done.
    try {
      win.opener = null;
    } catch (error) {
      win.close();
      throw error;
    }
    watchWindow(win);
  },
  async onFinished(listener: Listener): Promise<void> {
    if (isNative()) {
      await Browser.addListener('browserFinished', listener);
      return;
    }
    webListeners.add(listener);
  },
  async removeAllListeners(): Promise<void> {
    if (isNative()) {
      await Browser.removeAllListeners();
      return;
    }
    webListeners.clear();
  },
};
