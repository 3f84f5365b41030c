import { StatusBar, Style } from '@capacitor/status-bar';
import { isNative } from './native';

export const statusBar = {
  /** Light text on a dark bar; nothing to do in a desktop browser. */
  async useLightText(): Promise<void> {
    if (!isNative()) return;
    await StatusBar.setStyle({ style: Style.Dark });
  },
  async useDarkText(): Promise<void> {
    if (!isNative()) return;
    await StatusBar.setStyle({ style: Style.Light });
  },
  /** The web view starts below the bar instead of under it. */
  async keepBelowBar(): Promise<void> {
    if (!isNative()) return;
    await StatusBar.setOverlaysWebView({ overlay: false });
  },
};
