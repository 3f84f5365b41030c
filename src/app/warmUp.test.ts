import { afterEach, describe, expect, it, vi } from 'vitest';
import { createMemoryHistory, createRouter } from 'vue-router';
import { defineComponent, h } from 'vue';
import { loadScreensWhenIdle } from './warmUp';

const Home = defineComponent({ render: () => h('p', 'home') });

function routerWith(loaders: (() => Promise<unknown>)[]) {
  return createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/', component: Home },
      ...loaders.map((component, index) => ({ path: `/screen-${index}`, component })),
      { path: '/old', redirect: '/' },
    ],
  });
}

/** Idle periods that the test hands out one by one. */
function idlePeriods() {
  const queue: (() => void)[] = [];
  return {
    schedule: (work: () => void) => queue.push(work),
    async runNext() {
      queue.shift()?.();
      // Let the loader's answer arrive.
      await new Promise((done) => setTimeout(done));
    },
    get pending() {
      return queue.length;
    },
  };
}

afterEach(() => {
  Object.defineProperty(navigator, 'connection', { value: undefined, configurable: true });
});

describe('loading the screens while idle', () => {
  it('loads one lazily imported screen per idle period, in route order, past a failure', async () => {
    const loaders = [
      vi.fn(async () => ({})),
      vi.fn(async () => Promise.reject(new Error('chunk not found'))),
      vi.fn(async () => ({})),
    ];
    const idle = idlePeriods();
    let drawn = () => undefined as void;
    const firstScreen = new Promise<void>((done) => (drawn = done));
    loadScreensWhenIdle(routerWith(loaders), idle.schedule, () => firstScreen);
    const calls = () => loaders.map((load) => load.mock.calls.length);
    // Nothing goes before the first screen's pictures are in.
    await idle.runNext();
    expect(calls()).toEqual([0, 0, 0]);
    expect(idle.pending).toBe(0);
    drawn();
    await idle.runNext();
    expect(calls()).toEqual([0, 0, 0]);
    await idle.runNext();
    expect(calls()).toEqual([1, 0, 0]);
    await idle.runNext();
    expect(calls()).toEqual([1, 1, 0]);
    await idle.runNext();
    expect(calls()).toEqual([1, 1, 1]);
    await idle.runNext();
    expect(idle.pending).toBe(0);
  });

  it('loads nothing ahead for a user who asked to save data', () => {
    Object.defineProperty(navigator, 'connection', { value: { saveData: true }, configurable: true });
    const idle = idlePeriods();
    loadScreensWhenIdle(routerWith([vi.fn(async () => ({}))]), idle.schedule);
    expect(idle.pending).toBe(0);
  });
});
