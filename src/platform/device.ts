import { Device } from '@capacitor/device';
import { isNative, type PlatformName } from './native';

// In a desktop browser both answers are known without the plugin, whose browser half is a chunk of its own
// that start-up would otherwise wait for before the first screen.
export const device = {
  /** The device's language code as the phone reports it ("pt", "en", ...). */
  async languageCode(): Promise<string> {
    // The plugin's browser answer, without the plugin.
    if (!isNative()) return (navigator.language ?? '').split('-')[0]!.toLowerCase();
    const { value } = await Device.getLanguageCode();
    return value;
  },
  async platform(): Promise<PlatformName> {
    if (!isNative()) return 'web';
    const { platform } = await Device.getInfo();
    return platform;
  },
};
