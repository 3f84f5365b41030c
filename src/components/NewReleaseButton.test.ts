import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { IonicVue } from '@ionic/vue';
import { createMemoryHistory, createRouter } from '@ionic/vue-router';
import NewReleaseButton from './NewReleaseButton.vue';
import en from '@/i18n/en.json';
import { createTranslator } from '@/app/i18n';
import { RouteTable } from '@/app/router';
import { session } from '@/app/session';
import type { User } from '@/data/records';
import { DistributionService } from '@/services/distributions';
import { dialogs } from '@/platform/dialogs';

vi.mock('@/services/distributions', () => ({ DistributionService: { getAvailableDistributions: vi.fn() } }));
vi.mock('@/platform/dialogs', () => ({ dialogs: { alert: vi.fn(), confirm: vi.fn() } }));

const Blank = { template: '<div />' };

async function mountButton(user: User) {
  session.user = user;
  const router = createRouter({
    history: createMemoryHistory(),
    routes: RouteTable.map(({ path, name, meta }) => ({ path, name, meta, component: Blank })),
  });
  await router.push('/dashboard');
  await router.isReady();
  const wrapper = mount(NewReleaseButton, { global: { plugins: [IonicVue, router] } });
  return { wrapper, router, button: wrapper.find('ion-button') };
}

function pending<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

describe('the new-release button', () => {
  beforeEach(() => {
    vi.resetAllMocks();
    createTranslator('en', { en });
    vi.mocked(dialogs.alert).mockResolvedValue();
  });

  it('stops a limited account with an alert before any request', async () => {
    const { button, wrapper, router } = await mountButton({ freeze: 1 });
    await button.trigger('click');
    await flushPromises();
    expect(dialogs.alert).toHaveBeenCalledWith('Your account is limited, contact support');
    expect(DistributionService.getAvailableDistributions).not.toHaveBeenCalled();
    expect(wrapper.find('ion-spinner').exists()).toBe(false);
    expect(button.text()).toBe('New Release');
    expect(router.currentRoute.value.path).toBe('/dashboard');
  });

  it('shows the dots while asking, then opens the editor for a new release and brings the label back', async () => {
    const answer = pending<unknown>();
    vi.mocked(DistributionService.getAvailableDistributions).mockReturnValue(answer.promise as never);
    const { button, wrapper, router } = await mountButton({ freeze: 0 });
    await button.trigger('click');
    expect(wrapper.find('ion-spinner').element).toMatchObject({ name: 'dots' });
    expect(button.text()).toBe('');
    answer.resolve({ data: { available: 3 } });
    await flushPromises();
    expect(router.currentRoute.value.fullPath).toBe('/distributions/new');
    expect(router.currentRoute.value.name).toBe('DistributionGeneralInformation');
    expect(wrapper.find('ion-spinner').exists()).toBe(false);
    expect(button.text()).toBe('New Release');
    expect(dialogs.alert).not.toHaveBeenCalled();
  });

  it('ignores taps while the allowance is being asked', async () => {
    const answer = pending<unknown>();
    vi.mocked(DistributionService.getAvailableDistributions).mockReturnValue(answer.promise as never);
    const { button, router } = await mountButton({});
    const push = vi.spyOn(router, 'push');
    await button.trigger('click');
    await button.trigger('click');
    answer.resolve({ data: { available: 1 } });
    await flushPromises();
    expect(DistributionService.getAvailableDistributions).toHaveBeenCalledTimes(1);
    expect(push).toHaveBeenCalledTimes(1);
  });

  it('brings the label back with no alert and no navigation when the request fails', async () => {
    vi.mocked(DistributionService.getAvailableDistributions).mockRejectedValue(new Error('Network Error'));
    const { button, wrapper, router } = await mountButton({});
    await button.trigger('click');
    await flushPromises();
    expect(wrapper.find('ion-spinner').exists()).toBe(false);
    expect(button.text()).toBe('New Release');
    expect(dialogs.alert).not.toHaveBeenCalled();
    expect(router.currentRoute.value.path).toBe('/dashboard');

    // The button works again after a failure.
    vi.mocked(DistributionService.getAvailableDistributions).mockResolvedValue({
      data: { available: 1 },
    } as never);
    await button.trigger('click');
    await flushPromises();
    expect(router.currentRoute.value.path).toBe('/distributions/new');
  });

  it.each([0, undefined])(
    'tells an account with %j releases left that it has reached its limit',
    async (available) => {
      vi.mocked(DistributionService.getAvailableDistributions).mockResolvedValue({
        data: { available },
      } as never);
      const { button, router } = await mountButton({});
      await button.trigger('click');
      await flushPromises();
      expect(dialogs.alert).toHaveBeenCalledWith('You cannot create more releases for now.');
      expect(button.text()).toBe('New Release');
      expect(router.currentRoute.value.path).toBe('/dashboard');
    },
  );

  it('keeps the record it was created with', async () => {
    const { button } = await mountButton({ freeze: 1 });
    session.user = {};
    await button.trigger('click');
    await flushPromises();
    expect(DistributionService.getAvailableDistributions).not.toHaveBeenCalled();
  });
});
