// Tells the user to update when the installed app is older than the service still accepts on this
// platform, and opens the app's store page. Every failure along the way ends the check without a word.
import { settings } from '@/core/settings';
import { isVersionLower } from '@/lib/version';
import { PublicService } from '@/services/public';
import { appInfo } from '@/platform/appInfo';
import { device } from '@/platform/device';
import { dialogs } from '@/platform/dialogs';
import { storeListing } from '@/platform/storeListing';

export type Translate = (key: string) => string;

export const ANDROID_PACKAGE_ID = 'com.melorix.distribution';

export async function promptAppUpdate(platform: string, translate: Translate): Promise<void> {
  await dialogs.alert(translate('update_app_now'));
  await storeListing.open(platform === 'ios' ? settings.iosStoreId : ANDROID_PACKAGE_ID);
}

async function runCheck(translate: Translate): Promise<void> {
  const { data } = await PublicService.getPlatformSettings({
    fields: ['min_android_version', 'min_ios_version'],
  });
  const platform = await device.platform();
  const minimum = platform === 'ios' ? data?.min_ios_version : data?.min_android_version;
  if (typeof minimum !== 'string') return;
  const installed = await appInfo.version();
  // A desktop browser has no installed version.
  if (typeof installed !== 'string') return;
  if (isVersionLower(installed, minimum)) await promptAppUpdate(platform, translate);
}

export const UpdateChecker = {
  /** Started and left to run: it never changes the screen, and leaving the dashboard does not stop it. */
  checkForUpdates(translate: Translate): void {
    void runCheck(translate).catch(() => undefined);
  },
};
