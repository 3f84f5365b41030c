import { App } from '@capacitor/app';
import { isNative } from './native';

export const appInfo = {
  /** The installed version ("1.4.2"); a desktop browser has none. */
  async version(): Promise<string | undefined> {
    if (!isNative()) return undefined;
    const info = await App.getInfo();
    return info.version;
  },
};
