// Shared end-to-end fixtures: every test starts from a freshly seeded stand-in and fails on any uncaught
// error or console output of the app.
import { test as base, expect, type Page } from '@playwright/test';

import { STANDIN_URL } from './ports';

export { STANDIN_URL };

export interface RecordedRequest {
  method: string;
  path: string;
  query: Record<string, string | string[]>;
  body: unknown;
}

export interface StoredRelease {
  release: Record<string, unknown> & { _id: string; status: number };
  smartLink: { key: string; [field: string]: unknown } | null;
}

export interface Fault {
  method?: string;
  path: string;
  status?: number;
  name?: string;
  delayMs?: number;
  drop?: boolean;
  /** Keeps the request unanswered until `standIn.letGo()`: a save or upload in flight for as long as needed. */
  hold?: boolean;
  times?: number;
}

async function call<T>(method: string, path: string, body?: unknown): Promise<T> {
  const answer = await fetch(`${STANDIN_URL}/__test/${path}`, {
    method,
    headers: body === undefined ? undefined : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!answer.ok) throw new Error(`stand-in ${method} ${path}: ${answer.status}`);
  const text = await answer.text();
  return (text ? JSON.parse(text) : undefined) as T;
}

export const standIn = {
  reset: () => call<void>('POST', 'reset'),
  requests: async (match?: { method?: string; path?: string | RegExp }) => {
    const all = await call<RecordedRequest[]>('GET', 'requests');
    return all.filter(
      (request) =>
        (!match?.method || request.method === match.method) &&
        (!match?.path ||
          (typeof match.path === 'string' ? request.path === match.path : match.path.test(request.path))),
    );
  },
  clearRequests: () => call<void>('DELETE', 'requests'),
  fault: (fault: Fault) => call<void>('POST', 'faults', fault),
  clearFaults: () => call<void>('DELETE', 'faults'),
  /** The faults still switched on: a fault limited by `times` leaves once it has hit that many requests. */
  faults: () => call<Fault[]>('GET', 'faults'),
  /** How many requests a `hold` fault keeps waiting now. */
  held: async () => (await call<{ count: number }>('GET', 'held')).count,
  /** Lets every held request go on to its answer. */
  letGo: () => call<{ count: number }>('POST', 'held/release'),
  captcha: () => call<{ captchaToken: string; answer: string }>('GET', 'captcha'),
  twoFactorCode: () => call<{ code: string }>('GET', 'two-factor-code'),
  token: (email: string) => call<{ accessToken: string }>('POST', 'token', { email }),
  /** The release as the stand-in stores it, and its smart link. */
  release: (id: string) => call<StoredRelease>('GET', `releases/${id}`),
  /** The review's outcome for a delivered release: 2 processing, 3 published (with a smart link), 4 rejected. */
  review: (id: string, status: 2 | 3 | 4, rejectedReason?: string) =>
    call<StoredRelease>('POST', `releases/${id}/status`, { status, rejected_reason: rejectedReason }),
};

/** Signs a seeded account in through the API and stores its token as the app would, before the page loads. */
export async function signInThroughApi(page: Page, email = 'demo@melorix.com'): Promise<string> {
  const { accessToken } = await standIn.token(email);
  await storeToken(page, accessToken);
  return accessToken;
}

export async function storeToken(page: Page, token: string): Promise<void> {
  await page.addInitScript((value) => {
    // Only before the app's first load: a reload must see what the app itself stored since.
    if (!sessionStorage.getItem('e2e-token-planted')) {
      sessionStorage.setItem('e2e-token-planted', '1');
      localStorage.setItem('accessToken', value);
    }
  }, token);
}

export const test = base.extend<{ appErrors: string[] }>({
  appErrors: [
    async ({ page }, use) => {
      await standIn.reset();
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(`uncaught: ${error.message}`));
      page.on('console', (message) => {
        // The browser itself reports failed loads (a refused token, a switched-on fault); the app never logs.
        if (message.text().startsWith('Failed to load resource')) return;
        errors.push(`console.${message.type()}: ${message.text()}`);
      });
      await use(errors);
      expect(errors, 'the app wrote to the console or threw').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };

/** Signs in through the sign-in screen as a user does, with the stand-in's answer to its captcha. */
export async function signInThroughScreen(page: Page, email: string, password: string): Promise<void> {
  await page.goto('/login');
  await expect(page.getByTestId('captcha').locator('svg')).toBeVisible();
  await page.getByRole('textbox', { name: 'Email' }).fill(email);
  await page.getByLabel('Password', { exact: true }).fill(password);
  await page.getByRole('textbox', { name: 'Captcha' }).fill((await standIn.captcha()).answer);
  await page.getByRole('button', { name: 'Sign In', exact: true }).click();
}
