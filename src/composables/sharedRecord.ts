// One record that several screens edit, with its one save queue.
//
// Every screen holds the same reactive object, so nothing edits a stale copy. Saves never overlap: while one
// is in flight, further saves only note that the record changed again, and one follow-up save sends the state
// of that moment once the first has answered (any number of changes in between coalesce into it). A change
// made while a save is in flight needs no save call of its own: the record is compared with what was sent,
// and a difference is sent by the same follow-up. A failed save leaves the change marked unsaved; the next
// save sends it with everything after it.
//
// A read lands field by field. Each top-level field keeps the state it had when last stored or read (its
// baseline): a field that differs from it was changed here and is not stored yet (typed without any save
// call counts too), and a field that differs from what it was when the read began was changed meanwhile.
// Either keeps the user's value; every other field takes the service's. A record belongs to the session
// that made it: once that session has ended, nothing of it is sent or read any more.
import { computed, reactive, readonly, ref, shallowRef, toRaw, type Ref } from 'vue';
import type { SavedRecord } from '@/core/http';
import { currentSession, isCurrentSession } from '@/core/session';

export type RecordLoadState = 'loading' | 'ready' | 'failed';

export interface RecordSource<T extends SavedRecord> {
  /** Reads the stored record. */
  fetch(id: string): Promise<T>;
  /** Stores the record as given (a create without `_id`); gives the `_id` the service answered. */
  store(record: T): Promise<string | undefined>;
}

export interface SharedRecord<T extends SavedRecord> {
  /** The record itself; reads land in it in place, so every holder keeps one object. */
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
   * Reads the stored record after any save in flight, field by field: a field the user changed (stored or
   * not) since it was last stored or read, or while the read was under way, keeps the user's value. False
   * when the read failed.
   */
  load(): Promise<boolean>;
  /** Resolves once no save is in flight or queued. */
  settled(): Promise<void>;
  /** Whether some field differs from what was last stored or read, or a save is still to go out. */
  changed(): boolean;
  /** Puts these fields back to what was last stored or read, dropping the user's changes to them. */
  discard(fields: readonly string[]): void;
  /**
   * Takes only these fields from the stored record (those the service sets itself, such as pictures) and
   * keeps every other as it is, typed or not; false when the read failed (true, nothing read, once the
   * record's session has ended).
   */
  refresh(fields: readonly string[]): Promise<boolean>;
}

export interface SharedRecordOptions<T extends SavedRecord> {
  /** The record's `_id`; none for a record that is not created yet. */
  id?: string;
  /** The first contents of a new record. */
  initial?: T;
  /** Told the `_id` of a record that its first save created. */
  onCreated?: (id: string) => void;
  /** Brings fields that follow others in line before each save (they then go out with it). */
  beforeSave?: (record: T) => void;
}

type FieldStates = Map<string, string | undefined>;

const stateOf = (value: unknown): string | undefined =>
  value === undefined ? undefined : JSON.stringify(value);

/** Every top-level field but the `_id`, as text, for comparing. */
function fieldStates(record: object): FieldStates {
  const states: FieldStates = new Map();
  for (const [key, value] of Object.entries(toRaw(record))) {
    if (key !== '_id') states.set(key, stateOf(value));
  }
  return states;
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
  // The session the record was made in; nothing goes out for it once that one has ended.
  const session = currentSession();
  const live = () => isCurrentSession(session);
  // Each field as last stored or read. A new record has none: all it holds is still to be stored.
  let baseline: FieldStates = new Map();
  const bag = record as Record<string, unknown>;

  function fieldChanged(key: string): boolean {
    return stateOf(bag[key]) !== baseline.get(key);
  }

  // Each save asks for the state of its moment: `wanted` counts the asks, `stored` the last one covered by a
  // successful save.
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
        // Not sent, and never answered: the account it was made for is gone.
        if (!live()) return;
        options.beforeSave?.(record);
        const covering = wanted;
        const sent = snapshot();
        const sentFields = fieldStates(record);
        let id: string | undefined;
        let failure: unknown;
        try {
          id = await source.store(record);
        } catch (error) {
          id = undefined;
          failure = error;
        }
        if (!live()) return;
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
        baseline = sentFields;
        saveFailed.value = false;
        saveError.value = undefined;
        // Typed while the save was on its way, with no save asked for since, or brought by a read that landed
        // meanwhile (this save has just stored the older copy of those fields): the follow-up carries it.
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

  /** Reads the stored record; undefined when the read failed or its session has ended. */
  async function fetchStored(): Promise<{ answer: T; before: FieldStates } | undefined> {
    const id = record._id;
    if (!id || !live()) return undefined;
    const before = fieldStates(record);
    try {
      const answer = await source.fetch(id);
      return live() ? { answer, before } : undefined;
    } catch {
      return undefined;
    }
  }

  /** Lands the answer's value of `key` unless the user's value must win. */
  function land(key: string, answer: T, before: FieldStates): void {
    const now = stateOf(bag[key]);
    if (now !== baseline.get(key) || now !== before.get(key)) {
      // The user's value stays; when it is what the service holds now, it counts as stored.
      if (now === stateOf(answer[key])) baseline.set(key, now);
      return;
    }
    if (key in answer) bag[key] = answer[key];
    else delete bag[key];
    baseline.set(key, stateOf(answer[key]));
  }

  async function read(): Promise<boolean> {
    await settled();
    if (!record._id) return true;
    if (loadState.value !== 'ready') loadState.value = 'loading';
    const got = await fetchStored();
    if (!live()) return true;
    if (!got) {
      if (loadState.value !== 'ready') loadState.value = 'failed';
      return false;
    }
    const { answer, before } = got;
    const keys = new Set([...Object.keys(bag), ...Object.keys(answer)]);
    keys.delete('_id');
    for (const key of keys) land(key, answer, before);
    loadState.value = 'ready';
    return true;
  }

  async function refresh(fields: readonly string[]): Promise<boolean> {
    const got = await fetchStored();
    // The session has ended: nothing was read, and there is nothing to tell.
    if (!live()) return true;
    if (!got) return false;
    // Only the fields the service sets itself, which the user never types: they land as they are.
    for (const field of fields) {
      if (field in got.answer) bag[field] = got.answer[field];
      else delete bag[field];
      baseline.set(field, stateOf(got.answer[field]));
    }
    return true;
  }

  function changed(): boolean {
    if (stored < wanted) return true;
    const keys = new Set([...Object.keys(bag), ...baseline.keys()]);
    keys.delete('_id');
    return [...keys].some(fieldChanged);
  }

  function discard(fields: readonly string[]): void {
    for (const field of fields) {
      const state = baseline.get(field);
      if (state === undefined) delete bag[field];
      else if (fieldChanged(field)) bag[field] = JSON.parse(state) as unknown;
    }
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
    changed,
    discard,
    refresh,
  };
}
