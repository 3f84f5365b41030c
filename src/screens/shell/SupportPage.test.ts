import { describe, expect, it } from 'vitest';
import { mountScreen } from '@/test/screen';
import SupportPage from './SupportPage.vue';

describe('the support screen', () => {
  it('shows the menu button, the logo as title and the one word', async () => {
    const { wrapper } = await mountScreen(SupportPage, { path: '/support' });
    expect(wrapper.find('ion-buttons[slot="start"] ion-menu-button').exists()).toBe(true);
    expect(wrapper.find('ion-title img').attributes('alt')).toBe('Melorix');
    expect(wrapper.find('ion-content').text()).toBe('Support');
  });
});
