import { Device } from '@capacitor/device';
import type { PlatformName } from './native';

export const device = {
  /** The device's language code as the phone reports it ("pt", "en", ...). */
  async languageCode(): Promise<string> {
    const { value } = await Device.getLanguageCode();
    return value;
  },
  async platform(): Promise<PlatformName> {
    const { platform } = await Device.getInfo();
    return platform;
  },
};
