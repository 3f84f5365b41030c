import { Capacitor } from '@capacitor/core';

export type PlatformName = 'ios' | 'android' | 'web';

/** Whether the app runs inside the phone's web view (as opposed to a desktop browser). */
export function isNative(): boolean {
  return Capacitor.isNativePlatform();
}
