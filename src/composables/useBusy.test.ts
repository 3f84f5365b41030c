import { describe, expect, it } from 'vitest';
import { useBusy } from './useBusy';
import { useLoad } from './useLoad';

function pending<T>() {
  let resolve!: (value: T) => void;
  let reject!: (reason: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

describe('the busy flag', () => {
  it('ignores taps while an action runs and clears on success and on failure', async () => {
    const { busy, run } = useBusy();
    const first = pending<string>();
    let calls = 0;
    const running = run(() => (calls++, first.promise));
    expect(busy.value).toBe(true);
    expect(await run(() => (calls++, Promise.resolve('second')))).toBeUndefined();
    first.resolve('first');
    expect(await running).toBe('first');
    expect([busy.value, calls]).toEqual([false, 1]);

    await expect(run(() => Promise.reject(new Error('refused')))).rejects.toThrow('refused');
    expect(busy.value).toBe(false);
  });
});

describe('a screen load', () => {
  it('lets only the latest answer through and says when it failed', async () => {
    const answers = [pending<string>(), pending<string>()];
    let asked = 0;
    const list = useLoad(() => answers[asked++]!.promise);
    const older = list.load();
    expect(list.state.value).toBe('loading');
    const newer = list.load();
    answers[1]!.resolve('newer');
    answers[0]!.resolve('older');
    expect([await older, await newer]).toEqual([false, true]);
    expect(list.data.value).toBe('newer');

    const failing = pending<string>();
    const again = useLoad(() => failing.promise);
    const tried = again.load();
    failing.reject(new Error('offline'));
    expect(await tried).toBe(false);
    expect(again.state.value).toBe('failed');
  });

  it('keeps what is shown while a reload runs, and drops a late answer after clear', async () => {
    let next = pending<string>();
    const list = useLoad(() => next.promise);
    const first = list.load();
    next.resolve('shown');
    await first;
    next = pending<string>();
    const reload = list.load();
    expect([list.state.value, list.data.value]).toEqual(['ready', 'shown']);
    list.clear();
    next.resolve('late');
    await reload;
    expect([list.state.value, list.data.value]).toEqual(['idle', undefined]);
  });
});
