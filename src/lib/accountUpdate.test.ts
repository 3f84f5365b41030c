import { describe, expect, it } from 'vitest';
import { accountUpdate, type Passwords } from './accountUpdate';
import type { User } from '@/data/records';

const profile: User = { name: 'Alex', last_name: 'Rivera', phone_code: '+52', phone_number: '55 1234 5678' };
const typed = (current: string, next = '', repeated = ''): Passwords => ({ current, new: next, repeated });

describe('the account update', () => {
  it.each([
    ['an empty current password, nothing else changed', profile, typed(''), 'please_type_password_to_update'],
    [
      'an empty current password and differing new ones',
      profile,
      typed('', 'abcdef', 'xyz'),
      'please_type_password_to_update',
    ],
    ['a new password without its confirmation', profile, typed('old', 'abcdef', ''), 'passwords_not_match'],
    ['a confirmation without a new password', profile, typed('old', '', 'abcdef'), 'passwords_not_match'],
    [
      'a number without an area code',
      { ...profile, phone_code: '' },
      typed('old'),
      'please_select_phone_code',
    ],
    [
      'a number without an area code, after a password mismatch',
      { ...profile, phone_code: '' },
      typed('old', 'a'),
      'passwords_not_match',
    ],
  ])('%s shows its one message', (_case, record, passwords, problem) => {
    expect(accountUpdate(record, passwords)).toEqual({ problem });
  });

  it('sends the current password always, the new one only when typed, and the number without spaces', () => {
    expect(accountUpdate(profile, typed('old'))).toEqual({
      body: {
        name: 'Alex',
        last_name: 'Rivera',
        phone_code: '+52',
        phone_number: '5512345678',
        current_password: 'old',
      },
    });
    expect(accountUpdate(profile, typed('old', 'fresh1', 'fresh1'))).toMatchObject({
      body: { password: 'fresh1', current_password: 'old' },
    });
    // The record itself keeps the number as typed.
    expect(profile.phone_number).toBe('55 1234 5678');
  });

  it('leaves out a field the record does not have at all', () => {
    expect(accountUpdate({ name: 'Alex' }, typed('old'))).toEqual({
      body: { name: 'Alex', current_password: 'old' },
    });
  });

  it('lets an account without a password send its profile without one', () => {
    expect(accountUpdate(profile, typed(''), true)).toEqual({
      body: { name: 'Alex', last_name: 'Rivera', phone_code: '+52', phone_number: '5512345678' },
    });
    expect(accountUpdate({ phone_number: '1' }, typed(''), true)).toEqual({
      problem: 'please_select_phone_code',
    });
  });
});
