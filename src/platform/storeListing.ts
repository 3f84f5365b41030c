import { NativeMarket } from '@capacitor-community/native-market';
import { isNative } from './native';

export const storeListing = {
  /** Opens the app's page in the platform's store (an App Store id on iOS, the package name on Android). */
  async open(appId: string): Promise<void> {
    if (!isNative()) return;
    await NativeMarket.openStoreListing({ appId });
  },
};
