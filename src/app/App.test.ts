import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { IonicVue } from '@ionic/vue';
import { createMemoryHistory, createRouter } from '@ionic/vue-router';
import App from './App.vue';
import en from '@/i18n/en.json';
import { createTranslator } from '@/core/i18n';
import { RouteTable } from './router';
import RoutePlaceholder from '@/test/RoutePlaceholder.vue';

// The first screen's pictures that never finish loading: nothing may wait for them.
vi.mock('@/platform/idle', () => ({
  whenIdle: (work: () => void) => work(),
  picturesSettled: () => new Promise(() => undefined),
}));

let wrapper: VueWrapper | undefined;

async function mountApp(path: string) {
  const router = createRouter({
    history: createMemoryHistory(),
    routes: RouteTable.map(({ path, name, meta }) => ({ path, name, meta, component: RoutePlaceholder })),
  });
  await router.push(path);
  await router.isReady();
  wrapper = mount(App, { global: { plugins: [IonicVue, router] }, attachTo: document.body });
  await flushPromises();
  return { wrapper, router };
}

const menu = () => document.querySelector('ion-menu') as (HTMLElement & { disabled: boolean }) | null;

describe('the root', () => {
  beforeEach(() => createTranslator('en', { en }));
  afterEach(() => {
    wrapper?.unmount();
    document.body.innerHTML = '';
  });

  it('brings the one side menu with the first signed-in screen and disables it on public ones', async () => {
    const { router } = await mountApp('/');
    expect(menu()).toBeNull();
    await router.push('/dashboard');
    await vi.waitFor(() => expect(menu()).not.toBeNull());
    expect(menu()!.disabled).toBe(false);
    expect(document.querySelectorAll('#main-content')).toHaveLength(1);
    await router.push('/login');
    await flushPromises();
    expect(document.querySelectorAll('ion-menu')).toHaveLength(1);
    expect(menu()!.disabled).toBe(true);
  });

  it('has the menu in place with the first signed-in screen while its pictures are still loading', async () => {
    await mountApp('/dashboard');
    await vi.waitFor(() => expect(menu()).not.toBeNull());
    expect(menu()!.disabled).toBe(false);
  });

  it('gives the screens of signed-in routes the menu button, and public ones none', async () => {
    const { router } = await mountApp('/login');
    await vi.waitFor(() => expect(document.querySelector('[data-testid="route-name"]')).not.toBeNull());
    expect(document.querySelector('ion-menu-button')).toBeNull();
    await router.push('/royalties');
    await vi.waitFor(() => expect(document.querySelector('ion-menu-button')).not.toBeNull());
    expect(document.querySelector('ion-menu-button')!.getAttribute('aria-label')).toBe('Menu');
  });
});
