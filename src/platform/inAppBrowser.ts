// The in-app browser for the service's own pages (upload pages, extra tools, help centre, smart links).
// In a desktop browser a new window plays it: "finished" is reported once that window has been closed,
// so upload flows run end to end there too.
import { Browser } from '@capacitor/browser';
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
  async open({ url, presentation }: OpenOptions): Promise<void> {
    if (isNative()) {
      await Browser.open({ url, presentationStyle: presentation });
      return;
    }
    const win = window.open(url, '_blank');
    if (win) watchWindow(win);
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
