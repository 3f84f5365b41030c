import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import {
  barChart,
  cashOutline,
  exitOutline,
  hammer,
  helpCircleOutline,
  homeOutline,
  musicalNoteOutline,
  pencilOutline,
  person,
  starOutline,
} from 'ionicons/icons';
import MainMenu from './MainMenu.vue';
import { session, setTokens } from '@/core/session';
import { settings } from '@/core/settings';
import { AuthService } from '@/services/auth';
import { dialogs } from '@/platform/dialogs';
import { inAppBrowser } from '@/platform/inAppBrowser';
import { mountScreen } from '@/test/screen';

vi.mock('@/services/auth', () => ({ AuthService: { logout: vi.fn() } }));
vi.mock('@/platform/dialogs', () => ({ dialogs: { alert: vi.fn(), confirm: vi.fn() } }));
vi.mock('@/platform/inAppBrowser', () => ({ inAppBrowser: { open: vi.fn() } }));
// The items' head start waits for idle time and the pictures: left to a real timer, it would fire after the
// test's document is gone.
vi.mock('@/platform/idle', () => ({ whenIdle: () => undefined, picturesSettled: () => Promise.resolve() }));

async function mountMenu(path: string) {
  // The page the push-type menu slides aside.
  const content = document.createElement('div');
  content.id = 'main-content';
  document.body.append(content);
  const screen = await mountScreen(MainMenu, { path, user: session.user });
  // Its items are drawn as it first opens.
  await screen.wrapper.find('ion-menu').trigger('ionWillOpen');
  await vi.waitFor(() => expect(screen.wrapper.find('ion-item').exists()).toBe(true));
  return screen;
}

const items = (menu: VueWrapper) => menu.findAll('ion-item');
const labels = (menu: VueWrapper) => items(menu).map((item) => item.find('ion-label').text());
const selected = (menu: VueWrapper) =>
  items(menu)
    .filter((item) => item.classes('selected'))
    .map((item) => item.find('ion-label').text());

function itemLabelled(menu: VueWrapper, label: string) {
  const item = items(menu).find((candidate) => candidate.find('ion-label').text() === label);
  if (!item) throw new Error(`no menu item "${label}"`);
  // A tap also reaches the item's menu toggle, which closes the menu in its own time, after the test may
  // have ended: Ionic's part, left out here so that it cannot reach the next test's menu.
  item.element.addEventListener('click', (event) => event.stopPropagation());
  return item;
}

describe('the side menu', () => {
  beforeEach(() => {
    vi.resetAllMocks();
    session.user = { published: 1 };
    setTokens('tok+en/with=odd&chars');
  });
  it('shows every item of a published user in order, with its icon, and the divider after the tools', async () => {
    const { wrapper } = await mountMenu('/dashboard');
    expect(labels(wrapper)).toEqual([
      'Dashboard',
      'Releases',
      'My Artists',
      'Analytics',
      'AI Lyric Generator',
      'Extra Tools',
      'My Account',
      'Royalties',
      'Support',
      'Logout',
    ]);
    const icons = items(wrapper).map(
      (item) => (item.find('ion-icon').element as HTMLElement & { icon: string }).icon,
    );
    expect(icons).toEqual([
      homeOutline,
      musicalNoteOutline,
      starOutline,
      barChart,
      pencilOutline,
      hammer,
      person,
      cashOutline,
      helpCircleOutline,
      exitOutline,
    ]);
    const list = wrapper.find('ion-list').element;
    // A line, with no text of its own.
    const divider = wrapper.find('.main-menu__divider').element;
    expect(divider.textContent).toBe('');
    expect([...list.children].indexOf(divider)).toBe(6);
    expect(wrapper.find('ion-title').text()).toBe('Menu');
    expect(wrapper.find('ion-menu').element).toMatchObject({ type: 'push', contentId: 'main-content' });
  });

  it.each([
    ['/dashboard', ['Dashboard']],
    ['/distributions', ['Releases']],
    ['/artists', ['My Artists']],
    ['/analytics', ['Analytics']],
    ['/tools/ai-lyrics', ['AI Lyric Generator']],
    ['/account', ['My Account']],
    ['/royalties', ['Royalties']],
    ['/distributions/r1', []],
    ['/distributions/new', []],
    ['/distributions/r1/songs', []],
    ['/distributions/r1/songs/0', []],
    ['/distributions/r1/details', []],
    ['/distributions/r1/deliver', []],
    ['/artists/a1', []],
    ['/support', []],
  ])('on %s highlights %j', async (path, expected) => {
    const { wrapper } = await mountMenu(path);
    expect(selected(wrapper)).toEqual(expected);
  });

  it('follows the route and the account signed in now, without waiting for a route change', async () => {
    session.user = { published: 0 };
    const { wrapper, router } = await mountMenu('/dashboard');
    expect(labels(wrapper)).not.toContain('Extra Tools');
    expect(labels(wrapper)[5]).toBe('My Account');

    // A record that the guard or the dashboard fetched shows at once.
    session.user = { published: true };
    await flushPromises();
    expect(labels(wrapper)).toContain('Extra Tools');
    await router.push('/artists');
    await flushPromises();
    expect(selected(wrapper)).toEqual(['My Artists']);

    session.user = {};
    await flushPromises();
    expect(labels(wrapper)).not.toContain('Extra Tools');
  });

  it.each([
    ['Dashboard', '/dashboard'],
    ['Releases', '/distributions'],
    ['My Artists', '/artists'],
    ['Analytics', '/analytics'],
    ['AI Lyric Generator', '/tools/ai-lyrics'],
    ['My Account', '/account'],
    ['Royalties', '/royalties'],
  ])('"%s" opens %s', async (label, path) => {
    const { wrapper, router } = await mountMenu('/support');
    await itemLabelled(wrapper, label).trigger('click');
    await flushPromises();
    expect(router.currentRoute.value.path).toBe(path);
  });

  it('opens the extra tools with the page-wide token as one query value', async () => {
    vi.mocked(inAppBrowser.open).mockResolvedValue();
    const { wrapper, router } = await mountMenu('/dashboard');
    await itemLabelled(wrapper, 'Extra Tools').trigger('click');
    expect(inAppBrowser.open).toHaveBeenCalledWith({
      url: `${settings.webHost}/tools?access_token=tok%2Ben%2Fwith%3Dodd%26chars`,
    });
    expect(router.currentRoute.value.path).toBe('/dashboard');
  });

  it('opens the help centre for support', async () => {
    vi.mocked(inAppBrowser.open).mockResolvedValue();
    const { wrapper } = await mountMenu('/dashboard');
    await itemLabelled(wrapper, 'Support').trigger('click');
    expect(inAppBrowser.open).toHaveBeenCalledWith({ url: settings.helpHost });
  });

  describe('signing out', () => {
    it('asks first; a refusal changes nothing', async () => {
      vi.mocked(dialogs.confirm).mockResolvedValue(false);
      const { wrapper, router } = await mountMenu('/analytics');
      await itemLabelled(wrapper, 'Logout').trigger('click');
      await flushPromises();
      expect(dialogs.confirm).toHaveBeenCalledWith('Are you sure you want to log out?');
      expect(AuthService.logout).not.toHaveBeenCalled();
      expect(router.currentRoute.value.path).toBe('/analytics');
    });

    it('goes to the landing page without a word when the service could not be told', async () => {
      vi.mocked(dialogs.confirm).mockResolvedValue(true);
      vi.mocked(AuthService.logout).mockRejectedValue(new Error('Network Error'));
      const { wrapper, router } = await mountMenu('/analytics');
      await itemLabelled(wrapper, 'Logout').trigger('click');
      await flushPromises();
      expect(AuthService.logout).toHaveBeenCalledTimes(1);
      expect(router.currentRoute.value.name).toBe('Home');
      expect(dialogs.alert).not.toHaveBeenCalled();
    });

    it('replaces the screen with the landing page once the sign-out succeeded', async () => {
      vi.mocked(dialogs.confirm).mockResolvedValue(true);
      vi.mocked(AuthService.logout).mockResolvedValue({} as never);
      const { wrapper, router } = await mountMenu('/analytics');
      const push = vi.spyOn(router, 'push');
      const replace = vi.spyOn(router, 'replace');
      await itemLabelled(wrapper, 'Logout').trigger('click');
      await flushPromises();
      expect(router.currentRoute.value.name).toBe('Home');
      expect(replace).toHaveBeenCalled();
      expect(push).not.toHaveBeenCalled();
    });
  });

  it('is disabled on the public routes', async () => {
    const { wrapper, router } = await mountMenu('/dashboard');
    expect((wrapper.find('ion-menu').element as HTMLElement & { disabled: boolean }).disabled).toBe(false);
    await router.push('/');
    await flushPromises();
    expect((wrapper.find('ion-menu').element as HTMLElement & { disabled: boolean }).disabled).toBe(true);
  });
});
