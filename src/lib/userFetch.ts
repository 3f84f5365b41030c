// What an answer to the user fetch says about the session. The fetch asks for nothing but the account the
// token names, so any refusal of it (a 4xx) says the token no longer names one, whatever the status the
// service picked. Two of them only say "not now", and a 5xx or no answer says nothing about the token: the
// session stays, and the next navigation asks again.

const TRY_LATER = new Set([408, 429]);

/** Whether a failed user fetch with this status (undefined: no answer came) ends the session. */
export function userFetchEndsSession(status: number | undefined): boolean {
  return status !== undefined && status >= 400 && status < 500 && !TRY_LATER.has(status);
}
