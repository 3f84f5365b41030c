// The host page's Content Security Policy. Every other test runs under it too; this one checks what it
// says and that the browser enforces it. The browser reports each refusal on the console, so this test
// takes Playwright's own fixtures and checks the console itself.
import { expect, test } from '@playwright/test';
import { STANDIN_URL } from './ports';

test('the host page carries its policy and the browser enforces it', async ({ page }) => {
  const console: string[] = [];
  page.on('console', (message) => console.push(message.text()));
  page.on('pageerror', (error) => console.push(`uncaught: ${error.message}`));
  await page.goto('/');
  await expect(page.getByRole('link', { name: 'Sign In' })).toBeVisible();

  const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
  const directives = new Map(
    (policy ?? '').split(';').map((part) => {
      const [name = '', ...values] = part.trim().split(/\s+/);
      return [name, values] as const;
    }),
  );
  expect(directives.get('script-src')).toEqual(["'self'"]);
  expect(directives.get('object-src')).toEqual(["'none'"]);
  expect(directives.get('base-uri')).toEqual(["'self'"]);
  expect(directives.get('style-src')).toEqual(["'self'", "'unsafe-inline'"]);
  expect(directives.get('connect-src')).toEqual(["'self'", new URL(STANDIN_URL).origin]);
  expect(directives.get('img-src')).toEqual(
    expect.arrayContaining(["'self'", 'data:', new URL(STANDIN_URL).origin]),
  );

  // An inline script and a request to a host outside the policy are refused and reported.
  const refused = await page.evaluate(async () => {
    const reports: string[] = [];
    (window as unknown as { policyReports: string[] }).policyReports = reports;
    document.addEventListener('securitypolicyviolation', (event) => reports.push(event.effectiveDirective));
    const script = document.createElement('script');
    script.textContent = 'window.inlineScriptRan = true;';
    document.body.append(script);
    const fetched = await fetch('https://elsewhere.example/').then(
      () => 'answered',
      () => 'refused',
    );
    const ran = (window as unknown as { inlineScriptRan?: boolean }).inlineScriptRan === true;
    return { fetched, ran };
  });
  expect(refused).toEqual({ fetched: 'refused', ran: false });
  // Reports are dispatched as tasks of their own, after the refusals.
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { policyReports: string[] }).policyReports))
    .toEqual(['script-src-elem', 'connect-src']);
  // The browser's own notes of the refusals, and nothing from the app.
  expect(console.length).toBeGreaterThan(0);
  expect(console.filter((text) => !/Content Security Policy/i.test(text))).toEqual([]);
});
