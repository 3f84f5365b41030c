// The busy flag of a screen action that sends a request: set before the first await, cleared however the
// action ends (an early return, an answer, a failure). While it is set, further taps start nothing.
import { readonly, ref, type Ref } from 'vue';

export interface Busy {
  /** True while an action runs; buttons show the dots spinner in place of their label. */
  readonly busy: Readonly<Ref<boolean>>;
  /** Runs the action unless one is running already; gives undefined for an ignored tap. */
  run<T>(action: () => Promise<T> | T): Promise<T | undefined>;
}

export function useBusy(): Busy {
  const busy = ref(false);
  async function run<T>(action: () => Promise<T> | T): Promise<T | undefined> {
    if (busy.value) return undefined;
    busy.value = true;
    try {
      return await action();
    } finally {
      busy.value = false;
    }
  }
  return { busy: readonly(busy), run };
}
