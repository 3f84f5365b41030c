import { describe, expect, it } from 'vitest';
import LoadFailed from './LoadFailed.vue';
import { buttonNamed, mountScreen, shownText } from '@/test/screen';

describe('a failed load', () => {
  it('says so, as an alert for screen readers, and offers to try again', async () => {
    const { wrapper } = await mountScreen(LoadFailed, { path: '/artists' });
    const box = wrapper.find('[role="alert"]');
    expect(shownText(box.element)).toContain('This could not be loaded.');
    buttonNamed('Try again')!.click();
    expect(wrapper.emitted('retry')).toHaveLength(1);
  });
});
