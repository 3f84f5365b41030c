// One record that several screens edit, with its one save queue.
//
// Every screen holds the same reactive object, so nothing edits a stale copy. Saves never overlap: while one
// is in flight, further saves only note that the record changed again, and one follow-up save sends the state
// of that moment once the first has answered (any number of changes in between coalesce into it). A change
// made while a save is in flight needs no save call of its own: the record is compared with what was sent,
// and a difference is sent by the same follow-up. A failed save leaves the change marked unsaved; the next
// save sends it with everything after it. A load from the service never lands over a change that is not
// stored yet.
import { computed, reactive, readonly, ref, shallowRef, type Ref } from 'vue';
import type { SavedRecord } from '@/app/http';

export type RecordLoadState = 'loading' | 'ready' | 'failed';

export interface RecordSource<T extends SavedRecord> {
  /** Reads the stored record. */
  fetch(id: string): Promise<T>;
  /** Stores the record as given (a create without `_id`); gives the `_id` the service answered. */
  store(record: T): Promise<string | undefined>;
}

export interface SharedRecord<T extends SavedRecord> {
  /** The record itself; loads replace its contents in place, so every holder keeps one object. */
  readonly record: T;
  /** 'loading' until the first answer; 'failed' when there is none to show. A new record is 'ready'. */
  readonly loadState: Readonly<Ref<RecordLoadState>>;
  /** A save is in flight or waiting for one to finish. */
  readonly saving: Readonly<Ref<boolean>>;
  /** Some change has not been stored yet (queued, in flight, or after a failed save). */
  readonly unsaved: Readonly<Ref<boolean>>;
  /** The last save failed and its change is still unsaved. */
  readonly saveFailed: Readonly<Ref<boolean>>;
  /** What the last failed save failed with (the client's rejection, say), so a screen can name it. */
  readonly saveError: Readonly<Ref<unknown>>;
  /**
   * Stores the record as it is now. Resolves true once a save that started after this call has succeeded,
   * false when the save that should have carried it failed.
   */
  save(): Promise<boolean>;
  /**
   * Reads the stored record after any save in flight. A record with unsaved changes is not overwritten
   * (true, nothing read); false when the read failed.
   */
  load(): Promise<boolean>;
  /** Resolves once no save is in flight or queued. */
  settled(): Promise<void>;
  /**
   * Takes only these fields from the stored record (those the service sets itself, such as pictures) and
   * keeps every other as it is, typed or not; false when the read failed.
   */
  refresh(fields: readonly string[]): Promise<boolean>;
}

/** Replaces every field of `target` by those of `source`, keeping the object itself. */
export function replaceContents<T extends object>(target: T, source: T): void {
  const bag = target as Record<string, unknown>;
  for (const key of Object.keys(bag)) {
    if (!(key in source)) delete bag[key];
  }
  Object.assign(bag, source);
}

export interface SharedRecordOptions<T extends SavedRecord> {
  /** The record's `_id`; none for a record that is not created yet. */
  id?: string;
  /** The first contents of a new record. */
  initial?: T;
  /** Told the `_id` of a record that its first save created. */
  onCreated?: (id: string) => void;
}

export function createSharedRecord<T extends SavedRecord>(
  source: RecordSource<T>,
  options: SharedRecordOptions<T> = {},
): SharedRecord<T> {
  const record = reactive(options.initial ?? ({} as T)) as T;
  if (options.id) record._id = options.id;
  const loadState = ref<RecordLoadState>(options.id ? 'loading' : 'ready');
  const saving = ref(false);
  const unsaved = ref(false);
  const saveFailed = ref(false);
  const saveError = shallowRef<unknown>();

  // Each save asks for the state of its moment: `wanted` counts the asks, `stored` the last one covered by a
  // successful save. A load that started before an ask must not land after it.
  let wanted = 0;
  let stored = 0;
  let running: Promise<void> | undefined;
  let waiters: { upTo: number; done: (ok: boolean) => void }[] = [];

  // After a success, the saves it covered are answered; after a failure, every save still waiting is.
  function answerWaiters(failed = false): void {
    const still: typeof waiters = [];
    for (const waiter of waiters) {
      if (waiter.upTo <= stored) waiter.done(true);
      else if (failed) waiter.done(false);
      else still.push(waiter);
    }
    waiters = still;
  }

  // What a save sends, less the `_id` that its answer may add.
  const snapshot = () => JSON.stringify({ ...record, _id: undefined });

  async function drain(): Promise<void> {
    saving.value = true;
    try {
      while (stored < wanted) {
        const covering = wanted;
        const sent = snapshot();
        let id: string | undefined;
        let failure: unknown;
        try {
          id = await source.store(record);
        } catch (error) {
          id = undefined;
          failure = error;
        }
        if (!id) {
          // Every change still waiting stays unsaved; the next save sends them all. No retry on its own:
          // a service that just failed (or no connection) would most likely fail again at once.
          saveFailed.value = true;
          saveError.value = failure ?? new Error('no id in the answer');
          answerWaiters(true);
          return;
        }
        if (!record._id) {
          record._id = id;
          options.onCreated?.(id);
        }
        stored = covering;
        saveFailed.value = false;
        saveError.value = undefined;
        // Typed while the save was on its way, with no save asked for since: the follow-up carries it.
        if (stored === wanted && snapshot() !== sent) {
          wanted += 1;
          unsaved.value = true;
        }
        answerWaiters();
      }
    } finally {
      saving.value = false;
      unsaved.value = stored < wanted;
      running = undefined;
    }
  }

  function save(): Promise<boolean> {
    wanted += 1;
    unsaved.value = true;
    const result = new Promise<boolean>((done) => waiters.push({ upTo: wanted, done }));
    running ??= drain();
    return result;
  }

  async function settled(): Promise<void> {
    while (running) await running;
  }

  let reading: Promise<boolean> | undefined;

  // Screens shown together ask at once; they share one read.
  function load(): Promise<boolean> {
    reading ??= read().finally(() => (reading = undefined));
    return reading;
  }

  async function read(): Promise<boolean> {
    await settled();
    const id = record._id;
    if (!id) return true;
    if (stored < wanted) return true;
    const askedAt = wanted;
    if (loadState.value !== 'ready') loadState.value = 'loading';
    let answer: T;
    try {
      answer = await source.fetch(id);
    } catch {
      if (loadState.value !== 'ready') loadState.value = 'failed';
      return false;
    }
    // A change made while the read was under way wins over what the read found.
    if (wanted !== askedAt || running) return true;
    replaceContents(record, { ...answer, _id: answer._id ?? id });
    loadState.value = 'ready';
    return true;
  }

  async function refresh(fields: readonly string[]): Promise<boolean> {
    const id = record._id;
    if (!id) return false;
    let answer: T;
    try {
      answer = await source.fetch(id);
    } catch {
      return false;
    }
    const bag = record as Record<string, unknown>;
    for (const field of fields) {
      if (field in answer) bag[field] = answer[field];
      else delete bag[field];
    }
    return true;
  }

  return {
    record,
    loadState: readonly(loadState),
    saving: readonly(saving),
    unsaved: readonly(unsaved),
    saveFailed: readonly(saveFailed),
    // Handed on as it is: a read-only proxy around the client's error would hide what it carries.
    saveError: computed(() => saveError.value),
    save,
    load,
    settled,
    refresh,
  };
}
