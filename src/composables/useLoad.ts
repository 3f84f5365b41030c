// A screen's load with its three states. Only the answer to the latest load reaches the screen: a late answer
// to an earlier one (another artist, another range, a retry) is dropped. A reload keeps what is shown until
// its answer comes; a failed one says so beside it.
import { readonly, ref, shallowRef, type Ref, type ShallowRef } from 'vue';

export type LoadState = 'idle' | 'loading' | 'ready' | 'failed';

export interface Load<T> {
  readonly state: Readonly<Ref<LoadState>>;
  /** The latest answer; kept while a reload runs or after it failed. */
  readonly data: Readonly<ShallowRef<T | undefined>>;
  /** Runs the fetch; true when its answer arrived and is the latest. */
  load(): Promise<boolean>;
  /** Drops whatever is shown and any answer still on its way (a new choice with nothing to load). */
  clear(): void;
}

export function useLoad<T>(fetch: () => Promise<T>): Load<T> {
  const state = ref<LoadState>('idle');
  const data = shallowRef<T>();
  let ticket = 0;

  async function load(): Promise<boolean> {
    const mine = ++ticket;
    if (data.value === undefined || state.value === 'failed') state.value = 'loading';
    try {
      const value = await fetch();
      if (mine !== ticket) return false;
      data.value = value;
      state.value = 'ready';
      return true;
    } catch {
      if (mine === ticket) state.value = 'failed';
      return false;
    }
  }

  function clear(): void {
    ticket += 1;
    data.value = undefined;
    state.value = 'idle';
  }

  return { state: readonly(state), data, load, clear };
}
