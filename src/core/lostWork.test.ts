import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { createMemoryHistory, createRouter } from 'vue-router';
import en from '@/i18n/en.json';
import { dialogs } from '@/platform/dialogs';
import { createTranslator } from './i18n';
import { endRefusedSession, mayEndSession, registerUnsavedWork, SIGN_OUT_DELAY_MS } from './lostWork';
import { currentSession, session, setTokens } from './session';

vi.mock('@/platform/dialogs', async () => (await import('@/test/screen')).fakeDialogs());

// What the registered work holds: names still unstored before and after its store() ran.
let before: string[] = [];
let after: string[] = [];
let stored = false;
registerUnsavedWork({
  store: async () => void (stored = true),
  names: () => (stored ? after : before),
});

const lost = (lead: string, names: string) => `${lead} ${names}`;

describe('work not stored when a session ends', () => {
  beforeEach(() => {
    createTranslator('en', { en });
    vi.mocked(dialogs.confirm).mockReset();
    vi.mocked(dialogs.alert).mockReset();
    stored = false;
  });
  afterEach(() => vi.useRealTimers());

  it.each([
    ['everything stored on the way out: no question', ['Neon Rain'], [], undefined, true],
    [
      'a change that could not be stored, the user stays',
      ['Neon Rain'],
      ['Neon Rain', 'Luna Vale'],
      false,
      false,
    ],
    ['a change that could not be stored, signed out anyway', ['Neon Rain'], ['Neon Rain'], true, true],
  ])('a sign-out stores first; %s', async (_, waiting, failed, answer, goesOn) => {
    before = waiting;
    after = failed;
    if (answer !== undefined) vi.mocked(dialogs.confirm).mockResolvedValue(answer);
    expect(await mayEndSession()).toBe(goesOn);
    expect(vi.mocked(dialogs.confirm).mock.calls).toEqual(
      failed.length ? [[`${lost(en.changes_not_stored, failed.join(', '))}\n${en.sign_out_anyway}`]] : [],
    );
  });

  it('a refused token signs out at once and names the lost changes once, before the landing page', async () => {
    vi.useFakeTimers();
    const router = createRouter({
      history: createMemoryHistory(),
      routes: ['/', '/distributions'].map((path) => ({ path, component: { render: () => null } })),
    });
    await router.push('/distributions');
    before = ['Neon Rain'];
    setTokens('token');
    session.user = { name: 'Alex' };
    const number = currentSession();
    void endRefusedSession(router);
    void endRefusedSession(router);
    expect([session.auth.token, currentSession() !== number]).toEqual(['', true]);
    await vi.advanceTimersByTimeAsync(SIGN_OUT_DELAY_MS - 10);
    expect(dialogs.alert).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(20);
    await flushPromises();
    expect(vi.mocked(dialogs.alert).mock.calls).toEqual([
      [lost(en.session_ended_changes_not_stored, 'Neon Rain')],
    ]);
    expect(router.currentRoute.value.path).toBe('/');
  });
});
