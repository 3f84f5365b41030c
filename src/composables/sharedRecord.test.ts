import { describe, expect, it } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { resetSession } from '@/core/session';
import { createSharedRecord, type RecordSource } from './sharedRecord';

interface Note {
  _id?: string;
  title?: string;
  body?: string;
  [key: string]: unknown;
}

interface Pending<T> {
  resolve(value: T): void;
  reject(reason: unknown): void;
}

/** A fake service whose every answer the test gives by hand, in any order. */
function service(storedNote: Note = { _id: 'n1', title: 'Stored' }) {
  const sent: Note[] = [];
  const saves: Pending<string | undefined>[] = [];
  const reads: Pending<Note>[] = [];
  const source: RecordSource<Note> = {
    fetch: () => new Promise<Note>((resolve, reject) => reads.push({ resolve, reject })),
    store: (note) => {
      // The service receives a copy of the state at the moment of sending.
      sent.push(structuredClone({ ...note }));
      return new Promise((resolve, reject) => saves.push({ resolve, reject }));
    },
  };
  return { source, sent, saves, reads, storedNote };
}

type Fake = ReturnType<typeof service>;
type Shared = Awaited<ReturnType<typeof loaded>>;

async function loaded(fake: Fake) {
  const shared = createSharedRecord(fake.source, { id: 'n1' });
  const loading = shared.load();
  await flushPromises();
  fake.reads.shift()!.resolve(structuredClone(fake.storedNote));
  await loading;
  return shared;
}

describe('the save queue of a shared record', () => {
  it('keeps one save in flight and sends every later change in one follow-up with the latest state', async () => {
    const fake = service();
    const shared = await loaded(fake);
    shared.record.title = 'First';
    const first = shared.save();
    shared.record.title = 'Second';
    const second = shared.save();
    shared.record.title = 'Third';
    const third = shared.save();
    await flushPromises();
    expect(fake.sent.map((note) => note.title)).toEqual(['First']);

    fake.saves.shift()!.resolve('n1');
    await flushPromises();
    expect(await first).toBe(true);
    expect(fake.sent.map((note) => note.title)).toEqual(['First', 'Third']);
    expect(shared.saving.value).toBe(true);

    fake.saves.shift()!.resolve('n1');
    expect([await second, await third]).toEqual([true, true]);
    expect(fake.sent).toHaveLength(2);
    expect([shared.saving.value, shared.unsaved.value]).toEqual([false, false]);
  });

  it('sends a change typed while a save was in flight by itself, once, and nothing when nothing changed', async () => {
    const fake = service();
    const shared = await loaded(fake);
    shared.record.title = 'Sent';
    const saving = shared.save();
    await flushPromises();
    shared.record.title = 'Typed meanwhile';
    shared.record.body = 'and more';
    fake.saves.shift()!.resolve('n1');
    expect(await saving).toBe(true);
    await flushPromises();
    expect(fake.sent.map(({ title, body }) => [title, body])).toEqual([
      ['Sent', undefined],
      ['Typed meanwhile', 'and more'],
    ]);
    expect(shared.unsaved.value).toBe(true);
    fake.saves.shift()!.resolve('n1');
    await shared.settled();
    expect([shared.saving.value, shared.unsaved.value]).toEqual([false, false]);

    // A save whose record did not change while it travelled has no follow-up, also not for the new `_id`.
    const created = createSharedRecord(fake.source, { initial: { title: 'New' } });
    void created.save();
    await flushPromises();
    fake.saves.shift()!.resolve('n2');
    await created.settled();
    expect(fake.sent).toHaveLength(3);
  });

  it('keeps a failed change unsaved and sends it with the next save', async () => {
    const fake = service();
    const shared = await loaded(fake);
    shared.record.title = 'Lost?';
    const failed = shared.save();
    await flushPromises();
    const offline = new Error('offline');
    fake.saves.shift()!.reject(offline);
    expect(await failed).toBe(false);
    expect([shared.unsaved.value, shared.saveFailed.value]).toEqual([true, true]);
    // The failure itself, not a copy: a screen reads the error name the service answered from it.
    expect(shared.saveError.value).toBe(offline);
    expect(shared.record.title).toBe('Lost?');

    shared.record.body = 'more';
    const next = shared.save();
    await flushPromises();
    expect(fake.sent[1]).toMatchObject({ title: 'Lost?', body: 'more' });
    fake.saves.shift()!.resolve('n1');
    expect(await next).toBe(true);
    expect([shared.unsaved.value, shared.saveFailed.value]).toEqual([false, false]);
    expect(shared.saveError.value).toBeUndefined();
  });

  it('answers a save that was waiting behind a failed one with the failure', async () => {
    const fake = service();
    const shared = await loaded(fake);
    const first = shared.save();
    const second = shared.save();
    await flushPromises();
    fake.saves.shift()!.reject(new Error('offline'));
    expect([await first, await second]).toEqual([false, false]);
    expect(fake.sent).toHaveLength(1);
  });

  it('creates a new record once, however often it is saved while the create is in flight', async () => {
    const fake = service();
    const created: string[] = [];
    const shared = createSharedRecord(fake.source, {
      initial: { title: 'New' },
      onCreated: (id) => created.push(id),
    });
    expect(shared.loadState.value).toBe('ready');
    const first = shared.save();
    shared.record.title = 'Newer';
    const second = shared.save();
    await flushPromises();
    expect(fake.sent).toEqual([{ title: 'New' }]);
    fake.saves.shift()!.resolve('n9');
    await flushPromises();
    expect(shared.record._id).toBe('n9');
    expect(created).toEqual(['n9']);
    expect(fake.sent[1]).toEqual({ _id: 'n9', title: 'Newer' });
    fake.saves.shift()!.resolve('n9');
    expect([await first, await second]).toEqual([true, true]);
  });

  it('treats an answer without an id as a failed save', async () => {
    const fake = service();
    const shared = createSharedRecord(fake.source, { initial: { title: 'New' } });
    const saving = shared.save();
    await flushPromises();
    fake.saves.shift()!.resolve(undefined);
    expect(await saving).toBe(false);
    expect(shared.record._id).toBeUndefined();
  });
});

describe('loading a shared record', () => {
  it('reads after the save in flight, and keeps a change that failed to be stored', async () => {
    const fake = service();
    const shared = await loaded(fake);
    shared.record.title = 'Typed';
    void shared.save();
    const reload = shared.load();
    await flushPromises();
    expect(fake.reads).toHaveLength(0);

    fake.saves.shift()!.reject(new Error('offline'));
    await flushPromises();
    fake.reads.shift()!.resolve({ _id: 'n1', title: 'Stored', body: 'from another device' });
    expect(await reload).toBe(true);
    expect({ ...shared.record }).toEqual({ _id: 'n1', title: 'Typed', body: 'from another device' });
    expect(shared.changed()).toBe(true);
  });

  // The read is asked for first; the user acts while it travels; then its (older) answer lands.
  it.each([
    ['typed without a save call', async () => {}],
    ['typed and its save still on the way', async (shared: Shared) => void shared.save()],
    [
      'typed and stored before the answer came',
      async (shared: Shared, fake: Fake) => {
        const saving = shared.save();
        await flushPromises();
        fake.saves.shift()!.resolve('n1');
        await saving;
      },
    ],
  ])('keeps a title %s and lands the fields the user left alone', async (_, act) => {
    const fake = service({ _id: 'n1', title: 'Stored', body: 'Old body', mood: 'calm' });
    const shared = await loaded(fake);
    const reload = shared.load();
    await flushPromises();
    shared.record.title = 'Typed during the read';
    await act(shared, fake);
    fake.reads.shift()!.resolve({ _id: 'n1', title: 'Stored', body: 'New body' });
    await reload;
    expect({ ...shared.record }).toEqual({ _id: 'n1', title: 'Typed during the read', body: 'New body' });
  });

  it('sends again what a read brought while a save of the older copy was on its way', async () => {
    const fake = service({ _id: 'n1', title: 'Stored', body: 'Old body' });
    const shared = await loaded(fake);
    const reload = shared.load();
    await flushPromises();
    shared.record.title = 'Typed';
    void shared.save();
    await flushPromises();
    fake.reads.shift()!.resolve({ _id: 'n1', title: 'Stored', body: 'New body' });
    await reload;
    fake.saves.shift()!.resolve('n1');
    await flushPromises();
    expect(fake.sent.map(({ title, body }) => [title, body])).toEqual([
      ['Typed', 'Old body'],
      ['Typed', 'New body'],
    ]);
  });

  it('reads in place, so every holder sees the stored record, and keeps a field added here', async () => {
    const fake = service({ _id: 'n1', title: 'Stored', body: 'Gone at the service' });
    const shared = await loaded(fake);
    const held = shared.record;
    held.draft = 'only here';
    const reload = shared.load();
    await flushPromises();
    fake.reads.shift()!.resolve({ _id: 'n1', title: 'From the service' });
    await reload;
    expect(held).toBe(shared.record);
    expect({ ...held }).toEqual({ _id: 'n1', title: 'From the service', draft: 'only here' });
  });

  it('fails the first load visibly and keeps a loaded record when a later read fails', async () => {
    const fake = service();
    const shared = createSharedRecord(fake.source, { id: 'n1' });
    const first = shared.load();
    await flushPromises();
    fake.reads.shift()!.reject(new Error('offline'));
    expect(await first).toBe(false);
    expect(shared.loadState.value).toBe('failed');

    const retry = shared.load();
    await flushPromises();
    expect(shared.loadState.value).toBe('loading');
    fake.reads.shift()!.resolve({ _id: 'n1', title: 'Stored' });
    await retry;
    expect(shared.loadState.value).toBe('ready');

    const later = shared.load();
    await flushPromises();
    fake.reads.shift()!.reject(new Error('offline'));
    expect(await later).toBe(false);
    expect([shared.loadState.value, shared.record.title]).toEqual(['ready', 'Stored']);
  });

  it('shares one read between screens that ask at once', async () => {
    const fake = service();
    const shared = createSharedRecord(fake.source, { id: 'n1' });
    const one = shared.load();
    const two = shared.load();
    await flushPromises();
    expect(fake.reads).toHaveLength(1);
    fake.reads.shift()!.resolve({ _id: 'n1' });
    expect([await one, await two]).toEqual([true, true]);
  });
});

describe('refreshing fields the service sets', () => {
  it('takes only the named fields and keeps what was typed; a failed read changes nothing', async () => {
    const fake = service({ _id: 'n1', title: 'Stored', body: 'old picture' });
    const shared = await loaded(fake);
    shared.record.title = 'Typed, not saved';
    const refreshing = shared.refresh(['body', 'cover']);
    await flushPromises();
    fake.reads.shift()!.resolve({ _id: 'n1', title: 'Stored', body: 'new picture' });
    expect(await refreshing).toBe(true);
    expect({ ...shared.record }).toEqual({ _id: 'n1', title: 'Typed, not saved', body: 'new picture' });

    const failing = shared.refresh(['body']);
    await flushPromises();
    fake.reads.shift()!.reject(new Error('offline'));
    expect(await failing).toBe(false);
    expect(shared.record.body).toBe('new picture');
  });
});

describe('a record of a session that has ended', () => {
  it('sends no queued save, reads nothing and takes no late answer', async () => {
    const fake = service();
    const shared = await loaded(fake);
    shared.record.title = 'First';
    void shared.save();
    shared.record.title = 'Second';
    void shared.save();
    await flushPromises();
    resetSession();
    fake.saves.shift()!.resolve('n1');
    await flushPromises();
    expect(fake.sent.map((note) => note.title)).toEqual(['First']);

    const reads = [shared.load(), shared.refresh(['body'])];
    void shared.save();
    await flushPromises();
    expect([fake.reads.length, fake.sent.length]).toEqual([0, 1]);
    expect(await Promise.all(reads)).toEqual([true, true]);
    expect(shared.record.title).toBe('Second');
  });
});
