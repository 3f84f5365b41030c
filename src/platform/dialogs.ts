// Blocking alerts and confirmations: the phone's own dialogs in the web view, the browser's elsewhere.
import { Dialog } from '@capacitor/dialog';
import { isNative } from './native';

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
};
