import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { IonicVue } from '@ionic/vue';
import SupportPage from './SupportPage.vue';

describe('the support screen', () => {
  it('shows the menu button, the logo as title and the one word', () => {
    const wrapper = mount(SupportPage, { global: { plugins: [IonicVue] } });
    expect(wrapper.find('ion-buttons[slot="start"] ion-menu-button').exists()).toBe(true);
    expect(wrapper.find('ion-title img').attributes('alt')).toBe('Melorix');
    expect(wrapper.find('ion-content').text()).toBe('Support');
    wrapper.unmount();
  });
});
