// A short message that does not block: a failed save in passing, a refresh that did not come through.
// Ionic's toast is a polite live region, so screen readers announce it too.
import { toastController } from '@ionic/vue';
import { translate } from '@/core/i18n';

export const NOTICE_DURATION_MS = 4000;

export async function showNotice(message: string): Promise<void> {
  const toast = await toastController.create({
    message,
    duration: NOTICE_DURATION_MS,
    position: 'bottom',
    buttons: [{ text: translate('ok'), role: 'cancel' }],
  });
  await toast.present();
}
