import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import NewReleaseButton from './NewReleaseButton.vue';
import { session } from '@/core/session';
import type { User } from '@/data/records';
import { DistributionService } from '@/services/distributions';
import { dialogs } from '@/platform/dialogs';
import { mountScreen, pending } from '@/test/screen';

vi.mock('@/services/distributions', () => ({ DistributionService: { getAvailableDistributions: vi.fn() } }));
vi.mock('@/platform/dialogs', async () => (await import('@/test/screen')).fakeDialogs());

async function mountButton(user: User) {
  const { wrapper, router } = await mountScreen(NewReleaseButton, { path: '/dashboard', user });
  return { wrapper, router, button: wrapper.find('ion-button') };
}

describe('the new-release button', () => {
  beforeEach(() => vi.resetAllMocks());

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

  it('brings the label back and says so, with no navigation, when the request fails', async () => {
    vi.mocked(DistributionService.getAvailableDistributions).mockRejectedValue(new Error('Network Error'));
    const { button, wrapper, router } = await mountButton({});
    await button.trigger('click');
    await flushPromises();
    expect(wrapper.find('ion-spinner').exists()).toBe(false);
    expect(button.text()).toBe('New Release');
    expect(vi.mocked(dialogs.alert).mock.calls).toEqual([['There was an error, please contact support']]);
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

  it('reads the account signed in at the tap, not the one it was made for', async () => {
    const { button } = await mountButton({ freeze: 0 });
    session.user = { freeze: 1 };
    await button.trigger('click');
    await flushPromises();
    expect(dialogs.alert).toHaveBeenCalledWith('Your account is limited, contact support');
    expect(DistributionService.getAvailableDistributions).not.toHaveBeenCalled();
  });

  it('opens nothing when the allowance answers after the user has gone elsewhere', async () => {
    const answer = pending<unknown>();
    vi.mocked(DistributionService.getAvailableDistributions).mockReturnValue(answer.promise as never);
    const { button, router } = await mountButton({});
    await button.trigger('click');
    await router.push('/artists');
    answer.resolve({ data: { available: 2 } });
    await flushPromises();
    expect(router.currentRoute.value.path).toBe('/artists');
  });
});
