// The phone mask on Ionic's telephone input: the input mask works on the native input that ion-input draws
// inside itself, which exists only once the component has loaded. A new mask replaces the old one; the masks
// keep every digit typed (see phoneMasksFor).
import { MaskInput } from 'maska';
import { onBeforeUnmount, watch, type Ref } from 'vue';

interface IonInputElement extends HTMLElement {
  getInputElement(): Promise<HTMLInputElement>;
}

export function usePhoneMask(input: Ref<{ $el: IonInputElement } | undefined>, mask: Ref<string[]>): void {
  let masked: MaskInput | undefined;

  async function apply(): Promise<void> {
    const host = input.value?.$el;
    if (!host?.getInputElement) return;
    const native = await host.getInputElement();
    if (masked) masked.update({ mask: mask.value });
    else masked = new MaskInput(native, { mask: mask.value });
  }

  watch([input, mask], () => {
    if (!input.value) {
      masked?.destroy();
      masked = undefined;
      return;
    }
    void apply();
  });

  onBeforeUnmount(() => masked?.destroy());
}
