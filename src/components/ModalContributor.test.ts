import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { IonicVue } from '@ionic/vue';
import ModalContributor from './ModalContributor.vue';
import en from '@/i18n/en.json';
import { createTranslator } from '@/core/i18n';
import type { Contributor } from '@/data/records';
import { dialogs } from '@/platform/dialogs';
import { alerts, control, pending, shownText, tap } from '@/test/screen';

vi.mock('@/platform/dialogs', async () => (await import('@/test/screen')).fakeDialogs());

let saved: Contributor[];

async function openDialog() {
  const wrapper = mount(ModalContributor, {
    props: {
      release: { artist: { _id: 'a1', name: 'Nova Band' }, songs: [{}] },
      songIndex: 0,
      onSave: (got: Contributor) => saved.push(got),
    },
    global: { plugins: [IonicVue] },
    attachTo: document.body,
  });
  (wrapper.vm as unknown as { show(): void }).show();
  await flushPromises();
  return wrapper;
}

const modal = () => document.querySelector('ion-modal') as HTMLElement & { isOpen: boolean };
async function fire(label: string, event: 'ionInput' | 'ionChange', value: string): Promise<void> {
  control(label).dispatchEvent(new CustomEvent(event, { detail: { value } }));
  await flushPromises();
}
async function typeName(name: string): Promise<void> {
  await fire('Contributor Name', 'ionInput', name);
  await fire('Contributor Name', 'ionChange', name);
}
const addButton = () =>
  [...modal().querySelectorAll<HTMLElement>('ion-button')].find((button) => shownText(button) === 'Add')!;

beforeEach(() => {
  vi.clearAllMocks();
  createTranslator('en', { en });
  saved = [];
  document.body.innerHTML = '';
});

describe('the contributor dialog', () => {
  it('offers every role by its label and stores its value', async () => {
    await openDialog();
    expect(shownText(modal().querySelector('ion-toolbar')!)).toBe('Add Contributor Close');
    expect(control('Role').placeholder).toBe('Select Role');
    const options = [...control('Role').querySelectorAll('ion-select-option')] as (HTMLElement & {
      value: string;
    })[];
    expect(options.map((option) => [option.textContent?.trim(), option.value])).toEqual([
      ['Arranger', 'Arranger'],
      ['Composer', 'Composer'],
      ['Engineer', 'Engineer'],
      ['Ensemble', 'Ensemble'],
      ['Lyricist', 'Lyricist'],
      ['Mixer', 'Mixer'],
      ['Producer', 'Producer'],
      ['Remixer', 'Remixer'],
    ]);
    await typeName('Kai Soto');
    await fire('Role', 'ionChange', 'Producer');
    await tap('Add');
    expect(saved).toEqual([{ name: 'Kai Soto', role: 'Producer' }]);
    expect(modal().isOpen).toBe(false);
  });

  it('adds once for a double tap on Add, and says nothing of a missing name', async () => {
    await openDialog();
    await typeName('Kai Soto');
    await fire('Role', 'ionChange', 'Producer');
    // The same button twice: a closing dialog is still on screen while its animation runs.
    const add = addButton();
    add.click();
    await flushPromises();
    add.click();
    await flushPromises();
    expect(saved).toEqual([{ name: 'Kai Soto', role: 'Producer' }]);
    expect(alerts()).toEqual([]);
  });

  it('asks once for a double tap on Add while its question is up', async () => {
    const answered = pending<void>();
    vi.mocked(dialogs.alert).mockReturnValueOnce(answered.promise);
    await openDialog();
    await tap('Add');
    await tap('Add');
    answered.resolve();
    await flushPromises();
    expect(alerts()).toEqual(['You need to type a name']);
  });

  it('asks only for a name when neither is given, then for a role', async () => {
    await openDialog();
    await tap('Add');
    expect(alerts()).toEqual(['You need to type a name']);
    await typeName('Kai');
    await tap('Add');
    expect(alerts()).toEqual(['You need to type a name', 'You need to select a role']);
    expect(saved).toEqual([]);
    expect(modal().isOpen).toBe(true);
  });

  it("warns about the release artist's own name and still adds it with a role", async () => {
    await openDialog();
    await typeName(' nova BAND ');
    expect(alerts()).toEqual(['Contributor is the same as the release artist']);
    expect(control('Contributor Name').value).toBe(' nova BAND ');
    await fire('Role', 'ionChange', 'Mixer');
    await tap('Add');
    expect(saved).toEqual([{ name: ' nova BAND ', role: 'Mixer' }]);
  });

  it('hands nothing on when closed, and the next opening has no name and no role', async () => {
    const wrapper = await openDialog();
    await typeName('Kai');
    await fire('Role', 'ionChange', 'Producer');
    await tap('Close');
    expect(saved).toEqual([]);
    expect(modal().isOpen).toBe(false);
    (wrapper.vm as unknown as { show(): void }).show();
    await flushPromises();
    expect([control('Contributor Name').value, control('Role').value]).toEqual(['', undefined]);
  });
});
