import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import CoverImage from './CoverImage.vue';

const placeholder = '/img/img-placeholder-dark.jpg';

describe('a cover picture', () => {
  it.each([
    ['the small copy first', ['/small.jpg', '/full.jpg'], '/small.jpg'],
    ['the full picture when the small copy is empty', ['', '/full.jpg'], '/full.jpg'],
    ['the placeholder when there is none', [null, undefined], placeholder],
  ])('shows %s', (_case, sources, shown) => {
    expect(mount(CoverImage, { props: { sources } }).find('img').attributes()).toMatchObject({
      src: shown,
      alt: '',
    });
  });

  it('falls back to the placeholder once, and tries a new address again', async () => {
    const picture = mount(CoverImage, { props: { sources: ['/gone.jpg'], alt: 'Luna Vale' } });
    await picture.find('img').trigger('error');
    expect(picture.find('img').attributes('src')).toBe(placeholder);
    // Should the placeholder fail too, it stays: there is nothing better to show.
    await picture.find('img').trigger('error');
    expect(picture.find('img').attributes('src')).toBe(placeholder);
    await picture.setProps({ sources: ['/uploaded.png'] });
    expect(picture.find('img').attributes()).toMatchObject({ src: '/uploaded.png', alt: 'Luna Vale' });
  });
});
