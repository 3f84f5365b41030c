import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import DashboardPage from './DashboardPage.vue';
import { translate } from '@/core/i18n';
import { getPageToken, session, setTokens } from '@/core/session';
import { UpdateChecker } from '@/composables/updateCheck';
import type { User } from '@/data/records';
import { AuthService } from '@/services/auth';
import { device } from '@/platform/device';
import { statusBar } from '@/platform/statusBar';
import { showNotice } from '@/composables/notice';
import { registerUnsavedWork } from '@/core/lostWork';
import { dialogs } from '@/platform/dialogs';
import { mountScreen, noAnswer, refusal, type MountedScreen } from '@/test/screen';

vi.mock('@/services/auth', () => ({ AuthService: { getUser: vi.fn() } }));
vi.mock('@/composables/notice', () => ({ showNotice: vi.fn() }));
vi.mock('@/composables/updateCheck', () => ({ UpdateChecker: { checkForUpdates: vi.fn() } }));
vi.mock('@/platform/device', () => ({ device: { platform: vi.fn() } }));
vi.mock('@/platform/dialogs', async () => (await import('@/test/screen')).fakeDialogs());
vi.mock('@/platform/statusBar', () => ({
  statusBar: { keepBelowBar: vi.fn(), useLightText: vi.fn(), useDarkText: vi.fn() },
}));

// A release whose change was not stored when the session ended, for the one test that has it.
let unstored: string[] = [];
registerUnsavedWork({ store: async () => undefined, names: () => unstored });

// The blocks have their own tests; here only where the screen puts them counts.
const stubs = {
  Playlists: { template: '<div class="stub-playlists" />' },
  ProUsers: { template: '<div class="stub-pro-users" />' },
  NewReleaseButton: { template: '<div class="stub-new-release" />' },
};

let screen: MountedScreen;
const wrapper = () => screen.wrapper;

// Mounted before the fetch answers, so that the greeting can be seen before and after.
async function mountDashboard(user: User) {
  screen = await mountScreen(DashboardPage, { path: '/dashboard', user, stubs });
  return { wrapper: screen.wrapper, router: screen.router };
}

const greeting = () => wrapper().find('.dashboard__greeting').text();

describe('the dashboard', () => {
  beforeEach(() => {
    vi.resetAllMocks();
    setTokens('live-token');
    localStorage.setItem('accessToken', 'live-token');
    vi.mocked(device.platform).mockResolvedValue('web');
    vi.mocked(statusBar.useLightText).mockResolvedValue();
    vi.mocked(statusBar.keepBelowBar).mockResolvedValue();
  });
  afterEach(() => localStorage.clear());

  it('greets with the app-wide record first, then with the one it fetched itself', async () => {
    let answer!: (value: unknown) => void;
    vi.mocked(AuthService.getUser).mockReturnValue(new Promise((resolve) => (answer = resolve)) as never);
    await mountDashboard({ name: 'Alex' });
    expect(greeting()).toBe('Welcome Alex! Music distribution for everyone.');
    expect(wrapper().find('.dashboard__greeting br').exists()).toBe(true);
    expect(AuthService.getUser).toHaveBeenCalledWith();
    answer({ data: { name: 'Sam' } });
    await flushPromises();
    expect(greeting()).toBe('Welcome Sam! Music distribution for everyone.');
    // The fresh record is the app-wide one: the menu and the buttons read it too.
    expect(session.user).toEqual({ name: 'Sam' });
  });

  it.each([[{}], [{ name: '' }]])('greets %j with the general welcome', async (user) => {
    vi.mocked(AuthService.getUser).mockResolvedValue({ data: user } as never);
    await mountDashboard(user);
    await flushPromises();
    expect(greeting()).toBe('Welcome to Melorix! Music distribution for everyone.');
  });

  it('shows the logo as title and places the blocks in order, the button in the fixed layer', async () => {
    vi.mocked(AuthService.getUser).mockResolvedValue({ data: {} } as never);
    await mountDashboard({});
    expect(wrapper().find('ion-title img').attributes()).toMatchObject({
      src: '/img/logo-light.png',
      alt: 'Melorix',
    });
    expect(wrapper().find('ion-menu-button').exists()).toBe(true);
    const content = wrapper().find('ion-content');
    const order = [
      ...content.element.querySelectorAll('.dashboard__greeting, .stub-playlists, .stub-pro-users'),
    ];
    expect(order.map((element) => element.className)).toEqual([
      'dashboard__greeting',
      'stub-playlists',
      'stub-pro-users',
    ]);
    expect(content.find('[slot="fixed"] .stub-new-release').exists()).toBe(true);
  });

  it('starts the update check once, with the catalogue lookup', async () => {
    vi.mocked(AuthService.getUser).mockResolvedValue({ data: {} } as never);
    await mountDashboard({});
    expect(vi.mocked(UpdateChecker.checkForUpdates).mock.calls).toEqual([[translate]]);
  });

  // The guard's fetch of the same token is refused as well, but its answer is dropped once this one has
  // ended the session: the stored copy goes here, so the next launch does not start with it.
  it.each([
    ['refused', refusal('unauthorized', 401)],
    ['forbidden', refusal('forbidden', 403)],
    ['answered as a bad request', refusal('invalid_token', 400)],
    ['not found', refusal('not_found', 404)],
  ])('ends the session and returns Home, without a word, when its token is %s', async (_case, failure) => {
    vi.mocked(AuthService.getUser).mockRejectedValue(failure);
    const { router } = await mountDashboard({ name: 'Alex' });
    await flushPromises();
    expect([session.auth.token, getPageToken(), session.user]).toEqual(['', '', {}]);
    expect(localStorage.getItem('accessToken')).toBeNull();
    expect(router.currentRoute.value.path).toBe('/');
    expect(showNotice).not.toHaveBeenCalled();
  });

  it('names the changes that were not stored, and returns Home once that has been read, on a refused token', async () => {
    unstored = ['Neon Rain'];
    let read = () => undefined as void;
    vi.mocked(dialogs.alert).mockImplementation(() => new Promise<void>((done) => (read = done)));
    vi.mocked(AuthService.getUser).mockRejectedValue(refusal('unauthorized', 401));
    const { router } = await mountDashboard({ name: 'Alex' });
    await flushPromises();
    unstored = [];
    expect(vi.mocked(dialogs.alert).mock.calls).toEqual([
      [`${translate('session_ended_changes_not_stored')} Neon Rain`],
    ]);
    expect(router.currentRoute.value.path).toBe('/dashboard');
    read();
    await flushPromises();
    expect(router.currentRoute.value.path).toBe('/');
  });

  it.each([
    ['the service fails to answer', refusal('internal_error', 500)],
    ['the service asks to try later', refusal(undefined, 429)],
    ['the service ran out of time', refusal(undefined, 408)],
    ['no answer comes', noAnswer()],
  ])('stays signed in with its greeting, and says so, when %s', async (_case, failure) => {
    vi.mocked(AuthService.getUser).mockRejectedValue(failure);
    const { router } = await mountDashboard({ name: 'Alex' });
    await flushPromises();
    expect([session.auth.token, router.currentRoute.value.path]).toEqual(['live-token', '/dashboard']);
    expect(greeting()).toBe('Welcome Alex! Music distribution for everyone.');
    expect(vi.mocked(showNotice).mock.calls).toEqual([
      ['This could not be refreshed. What you typed is kept.'],
    ]);
  });

  it.each([
    ['android', 'keepBelowBar'],
    ['ios', 'useLightText'],
    ['web', 'useLightText'],
  ] as const)('on %s sets the status bar with %s', async (platform, call) => {
    vi.mocked(device.platform).mockResolvedValue(platform);
    vi.mocked(AuthService.getUser).mockResolvedValue({ data: {} } as never);
    await mountDashboard({});
    await flushPromises();
    const other = call === 'keepBelowBar' ? 'useLightText' : 'keepBelowBar';
    expect(statusBar[call]).toHaveBeenCalledTimes(1);
    expect(statusBar[other]).not.toHaveBeenCalled();
  });

  it('ignores a failed status-bar call', async () => {
    vi.mocked(statusBar.useLightText).mockRejectedValue(new Error('not available'));
    vi.mocked(AuthService.getUser).mockResolvedValue({ data: { name: 'Alex' } } as never);
    const { router } = await mountDashboard({});
    await flushPromises();
    expect(greeting()).toBe('Welcome Alex! Music distribution for everyone.');
    expect(router.currentRoute.value.path).toBe('/dashboard');
  });
});
