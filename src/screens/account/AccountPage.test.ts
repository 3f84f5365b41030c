import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import AccountPage from './AccountPage.vue';
import { session } from '@/core/session';
import type { User } from '@/data/records';
import { AuthService } from '@/services/auth';
import { UserService } from '@/services/users';
import { dialogs } from '@/platform/dialogs';
import { alerts, answer, mountScreen, noAnswer, refusal, tap } from '@/test/screen';

vi.mock('@/platform/dialogs', async () => (await import('@/test/screen')).fakeDialogs());
vi.mock('@/services/users', () => ({ UserService: { update: vi.fn(), deactivateUser: vi.fn() } }));
vi.mock('@/services/auth', () => ({ AuthService: { logout: vi.fn() } }));
const sessionStart = vi.hoisted(() => vi.fn());
vi.mock('@/core/session', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/core/session')>()),
  startSession: async (_router: unknown, path: string) => sessionStart(path),
}));

const alex: User = {
  name: 'Alex',
  last_name: 'Rivera',
  email: 'demo@melorix.com',
  phone_code: '+52',
  // As the Mexican mask writes it.
  phone_number: '551 234 5678',
};

type Field = HTMLElement & { label?: string; value?: unknown; readonly?: boolean; minlength?: number };
const inputs = () => [...document.querySelectorAll('ion-input')] as Field[];
const phoneInput = () => document.querySelector('ion-input.account__phone') as Field | null;
const input = (label: string) => {
  if (label === 'Phone Number' && phoneInput()) return phoneInput()!;
  const found = inputs().find((candidate) => candidate.label === label);
  if (!found) throw new Error(`no input "${label}"`);
  return found;
};

async function type(label: string, value: string) {
  input(label).dispatchEvent(new CustomEvent('ionInput', { detail: { value } }));
  await flushPromises();
}

async function openAccount(user: User = alex) {
  return mountScreen(AccountPage, { path: '/account', user: structuredClone(user) });
}

beforeEach(() => {
  vi.resetAllMocks();
  vi.mocked(dialogs.alert).mockResolvedValue(undefined);
  vi.mocked(dialogs.confirm).mockResolvedValue(true);
  vi.mocked(UserService.update).mockResolvedValue(answer({}));
  vi.mocked(UserService.deactivateUser).mockResolvedValue(answer({}));
  vi.mocked(AuthService.logout).mockResolvedValue(answer({}));
});

describe('the account screen', () => {
  it('shows the record with the phone input, the read-only e-mail and the three password inputs', async () => {
    await openAccount();
    expect(inputs().map((field) => (field === phoneInput() ? 'phone' : field.label))).toEqual([
      'First Name',
      'Last Name',
      'phone',
      'Email',
      'Current password',
      'New password',
      'Confirm password',
    ]);
    expect(input('Email')).toMatchObject({ value: 'demo@melorix.com', readonly: true });
    expect([input('New password').minlength, input('Confirm password').minlength]).toEqual([6, 6]);
    const select = document.querySelector('ion-select') as Field & { placeholder: string };
    expect([select.label, select.placeholder, select.value]).toEqual([
      'Phone Number',
      'Select Area Code',
      '+52',
    ]);
  });

  it('sends the typed profile with the number without spaces, keeps the spaces on screen, then updates $user', async () => {
    await openAccount();
    await type('First Name', 'Sam');
    // Typed but not saved: nothing else sees it.
    expect(session.user.name).toBe('Alex');
    await type('Current password', 'secret');
    await tap('Save');
    expect(vi.mocked(UserService.update).mock.calls).toEqual([
      [
        {
          name: 'Sam',
          last_name: 'Rivera',
          phone_code: '+52',
          phone_number: '5512345678',
          current_password: 'secret',
        },
      ],
    ]);
    expect(input('Phone Number').value).toBe('551 234 5678');
    expect(alerts()).toEqual(['Information updated successfully']);
    expect(session.user).toMatchObject({
      name: 'Sam',
      phone_number: '5512345678',
      email: 'demo@melorix.com',
    });
  });

  it('empties the three password inputs after a successful save, so the next save sends no old password', async () => {
    await openAccount();
    await type('Current password', 'secret');
    await type('New password', 'better1');
    await type('Confirm password', 'better1');
    await tap('Save');
    const passwordInputs = ['Current password', 'New password', 'Confirm password'];
    expect(passwordInputs.map((label) => input(label).value)).toEqual(['', '', '']);
    await type('First Name', 'Sam');
    await tap('Save');
    expect(alerts()).toEqual([
      'Information updated successfully',
      'Please type your password to update your account',
    ]);
    expect(UserService.update).toHaveBeenCalledTimes(1);
  });

  it('leaves a field the record lacks out of the body', async () => {
    await openAccount({ name: 'Alex', email: 'a@melorix.com' });
    await type('Current password', 'secret');
    await tap('Save');
    expect(vi.mocked(UserService.update).mock.calls[0]![0]).toEqual({
      name: 'Alex',
      current_password: 'secret',
    });
  });

  it.each([
    ['the current password refused', refusal('invalid_current_password'), 'The current password is invalid'],
    ['another refusal', refusal('forbidden'), 'There was an error, please contact support'],
    ['no answer', noAnswer(), 'There was an error, please contact support'],
  ])('%s shows its message and leaves $user as it was', async (_case, failure, message) => {
    vi.mocked(UserService.update).mockRejectedValue(failure);
    await openAccount();
    await type('Last Name', 'Changed');
    await type('Current password', 'secret');
    await tap('Save');
    expect(alerts()).toEqual([message]);
    expect(session.user.last_name).toBe('Rivera');
    // The busy state is over: another tap sends again.
    await tap('Save');
    expect(UserService.update).toHaveBeenCalledTimes(2);
  });

  it('lets an Apple account save its name without password inputs', async () => {
    await openAccount({ ...alex, apple_id: 'apple-1' });
    expect(inputs().some((field) => field.label === 'Current password')).toBe(false);
    await type('First Name', 'Sam');
    await tap('Save');
    expect(vi.mocked(UserService.update).mock.calls[0]![0]).toEqual({
      name: 'Sam',
      last_name: 'Rivera',
      phone_code: '+52',
      phone_number: '5512345678',
    });
  });

  it('masks the number for Mexico at first, whatever the record holds, then for the chosen area code', async () => {
    await openAccount({ ...alex, phone_code: '+44', phone_number: '7400123456' });
    const native = () => phoneInput()!.querySelector('input')!;
    await vi.waitFor(() => expect(native().value).toBe('740 012 3456'));
    document
      .querySelector('ion-select')!
      .dispatchEvent(new CustomEvent('ionChange', { detail: { value: '+44' } }));
    await vi.waitFor(() => expect(native().value).toBe('7400 123456'));
  });

  it('hides the phone input until an area code is chosen', async () => {
    await openAccount({ ...alex, phone_code: '', phone_number: '' });
    expect(phoneInput()).toBeNull();
    const select = document.querySelector('ion-select')!;
    select.dispatchEvent(new CustomEvent('ionChange', { detail: { value: '+44' } }));
    await flushPromises();
    expect(phoneInput()).not.toBeNull();
  });
});

describe('deleting the account', () => {
  it('sends nothing when the user declines', async () => {
    vi.mocked(dialogs.confirm).mockResolvedValue(false);
    await openAccount();
    await tap('Delete Account');
    expect(vi.mocked(dialogs.confirm).mock.calls).toEqual([
      ['Are you sure you want to delete this account?'],
    ]);
    expect(UserService.deactivateUser).not.toHaveBeenCalled();
  });

  it('deactivates, signs out and starts over at the landing page', async () => {
    await openAccount();
    await tap('Delete Account');
    expect(UserService.deactivateUser).toHaveBeenCalledTimes(1);
    expect(AuthService.logout).toHaveBeenCalledTimes(1);
    expect(sessionStart).toHaveBeenCalledWith('/');
  });

  it('says so when the deactivation fails and stays', async () => {
    vi.mocked(UserService.deactivateUser).mockRejectedValue(noAnswer());
    await openAccount();
    await tap('Delete Account');
    expect(alerts()).toEqual(['There was an error, please contact support']);
    expect([AuthService.logout, sessionStart].map((fn) => vi.mocked(fn).mock.calls.length)).toEqual([0, 0]);
  });
});
