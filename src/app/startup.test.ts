import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createMemoryHistory, createRouter, RouterView, type Router } from 'vue-router';
import { createApp, h, type App } from 'vue';
import { currentLanguage, loaderKey, translate, type CatalogueLoaders } from '@/core/i18n';
import { getPageToken, resetSession, session } from '@/core/session';
import { startUp } from './startup';
import { installAuthGuard } from './guard';
import { device } from '@/platform/device';
import { secureStorage } from '@/platform/secureStorage';

vi.mock('@/platform/secureStorage', () => ({
  secureStorage: { get: vi.fn(), set: vi.fn(), remove: vi.fn() },
}));
vi.mock('@/platform/device', () => ({ device: { languageCode: vi.fn(), platform: vi.fn() } }));
vi.mock('./guard', () => ({ installAuthGuard: vi.fn() }));
vi.mock('./warmUp', async (original) => ({
  ...(await original<typeof import('./warmUp')>()),
  loadScreensWhenIdle: vi.fn(),
}));
vi.mock('@/platform/idle', () => ({ whenIdle: vi.fn() }));

const Home = { name: 'Home', render: () => h('p', `Home: ${translate('greeting')}`) };

const catalogues = (failing: string[] = []): CatalogueLoaders =>
  Object.fromEntries(
    ['en', 'de'].map((code) => [
      loaderKey(code),
      vi.fn(async () => {
        if (failing.includes(code)) throw new Error(`no ${code} catalogue`);
        return { greeting: code === 'de' ? 'Hallo' : 'Hello' };
      }),
    ]),
  );

let app: App | undefined;

/** The app and its router as main.ts hands them over: created, the first navigation under way. */
function started(initialPath = '/'): [App, Router] {
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/', name: 'Home', component: Home },
      { path: '/broken', component: () => Promise.reject(new Error('chunk not found')) },
    ],
  });
  app = createApp({ render: () => h(RouterView) }).use(router);
  void router.push(initialPath).catch(() => undefined);
  return [app, router];
}

function shown(): string {
  return document.querySelector('#app')?.textContent ?? '';
}

beforeEach(() => {
  document.body.innerHTML = '<p id="app-loader">spinner</p><div id="app"></div>';
  resetSession();
  vi.mocked(secureStorage.get).mockResolvedValue('stored-token');
  vi.mocked(device.languageCode).mockResolvedValue('de');
});

afterEach(() => {
  app?.unmount();
  app = undefined;
});

describe('start-up', () => {
  it('reads the token, installs the guard, asks for the language, loads its catalogue, then mounts', async () => {
    const order: string[] = [];
    vi.mocked(secureStorage.get).mockImplementation(async () => {
      order.push('token read');
      return 'stored-token';
    });
    vi.mocked(installAuthGuard).mockImplementation(() => {
      order.push(`guard installed with ${session.auth.token}`);
    });
    vi.mocked(device.languageCode).mockImplementation(async () => {
      order.push('language asked');
      return 'de';
    });
    const loaders = catalogues();
    vi.mocked(loaders[loaderKey('de')]!).mockImplementation(async () => {
      order.push('German loaded');
      return { greeting: 'Hallo' };
    });
    await startUp(...started(), loaders);
    expect(order).toEqual([
      'token read',
      'guard installed with stored-token',
      'language asked',
      'German loaded',
    ]);
    expect([session.auth.token, getPageToken()]).toEqual(['stored-token', 'stored-token']);
    expect(document.getElementById('app-loader')).toBeNull();
    expect(shown()).toBe('Home: Hallo');
  });

  it.each([
    [
      'the stored token cannot be read',
      () => vi.mocked(secureStorage.get).mockRejectedValue(new Error('key invalidated')),
      [],
      'Home: Hallo',
      '',
    ],
    [
      'the language cannot be read',
      () => vi.mocked(device.languageCode).mockRejectedValue(new Error('no device')),
      [],
      'Home: Hello',
      'stored-token',
    ],
    ['the chosen catalogue cannot be loaded', () => undefined, ['de'], 'Home: Hello', 'stored-token'],
    ['no catalogue can be loaded', () => undefined, ['de', 'en'], 'Home: greeting', 'stored-token'],
  ])('reaches the first screen when %s', async (_case, fail, failing, text, token) => {
    fail();
    await startUp(...started(), catalogues(failing));
    expect(shown()).toBe(text);
    expect(session.auth.token).toBe(token);
    expect(document.getElementById('app-loader')).toBeNull();
    if (text !== 'Home: Hallo') expect(currentLanguage()).toBe('en');
  });

  it('shows the landing page when the first navigation fails', async () => {
    const errors = vi.spyOn(console, 'error');
    const [, router] = started('/broken');
    await startUp(app!, router, catalogues());
    expect(router.currentRoute.value.name).toBe('Home');
    expect(shown()).toBe('Home: Hallo');
    expect(errors).not.toHaveBeenCalled();
  });
});
