// The account update as the account screen sends it, with its checks in their fixed order. The first
// failing check names the message to show, and nothing is sent.
import type { User } from '@/data/records';
import type { UserUpdate } from '@/data/records';

export interface Passwords {
  current: string;
  new: string;
  repeated: string;
}

export type AccountUpdate = { body: UserUpdate } | { problem: string };

const PROFILE_FIELDS = ['name', 'last_name', 'phone_code', 'phone_number'] as const;

/**
 * `profile` holds the fields as typed; a field it does not have at all is not sent. An account tied to Sign
 * in with Apple has no password to give: it sends its profile without one, and the password checks do not
 * apply to it.
 */
export function accountUpdate(profile: User, passwords: Passwords, appleAccount = false): AccountUpdate {
  const body: UserUpdate = {};
  for (const field of PROFILE_FIELDS) {
    if (field in profile) body[field] = profile[field] ?? '';
  }
  if (!appleAccount) {
    if (!passwords.current) return { problem: 'please_type_password_to_update' };
    if ((passwords.new || passwords.repeated) && passwords.new !== passwords.repeated) {
      return { problem: 'passwords_not_match' };
    }
    if (passwords.new) body.password = passwords.new;
    body.current_password = passwords.current;
  }
  if (body.phone_number && !body.phone_code) return { problem: 'please_select_phone_code' };
  if (body.phone_number) body.phone_number = body.phone_number.replace(/\s/g, '');
  return { body };
}
