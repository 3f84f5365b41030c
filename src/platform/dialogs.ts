// Blocking alerts and confirmations: the phone's own dialogs in the web view, the browser's elsewhere.
// Short inputs (codes, e-mail addresses, words) use the controls kit's alert dialog with one input.
import { Dialog } from '@capacitor/dialog';
import { alertController, type AlertInput } from '@ionic/vue';
import { isNative } from './native';

export interface TextQuestion {
  header: string;
  /** The two buttons, dismissing first; either one hands on what was typed. */
  buttons: [string, string];
  input: AlertInput;
  /** The dialog's language, where it is not the page's: the app's few fixed English dialogs. */
  lang?: string;
}

export const dialogs = {
  async alert(message: string): Promise<void> {
    if (isNative()) {
      await Dialog.alert({ message });
      return;
    }
    window.alert(message);
  },
  async confirm(message: string): Promise<boolean> {
    if (isNative()) {
      const { value } = await Dialog.confirm({ message });
      return value;
    }
    return window.confirm(message);
  },
  /** A message under a header, with one button: the controls kit's alert. Settles once it is closed. */
  async inform({ header, button, buttonLang }: { header: string; button: string; buttonLang?: string }) {
    const alert = await alertController.create({
      header,
      buttons: [{ text: button, htmlAttributes: buttonLang ? { lang: buttonLang } : undefined }],
    });
    await alert.present();
    await alert.onDidDismiss();
  },
  /** The typed value, whichever button closed the dialog; undefined when it was closed without a button. */
  async askText({ header, buttons, input, lang }: TextQuestion): Promise<string | undefined> {
    const alert = await alertController.create({
      header,
      htmlAttributes: lang ? { lang } : undefined,
      buttons: buttons.map((text) => ({ text })),
      inputs: [{ ...input, name: 'value' }],
    });
    await alert.present();
    const { data } = await alert.onDidDismiss<{ values?: Record<string, unknown> } | undefined>();
    if (!data) return undefined;
    const value = data.values?.value;
    return typeof value === 'string' ? value : '';
  },
};
