import { defineConfig, devices } from '@playwright/test';
import { findChromium } from './e2e/chromium';
import { APP_PORT, APP_URL, STANDIN_PORT, STANDIN_URL } from './e2e/ports';

const CI = !!process.env.CI;

export default defineConfig({
  testDir: 'e2e',
  // One stand-in serves every test, and tests reset it: they run one at a time.
  workers: 1,
  fullyParallel: false,
  forbidOnly: CI,
  retries: CI ? 1 : 0,
  reporter: CI ? [['list']] : [['list']],
  timeout: 30_000,
  expect: { timeout: 7_000 },
  use: {
    ...devices['Pixel 7'],
    browserName: 'chromium',
    baseURL: APP_URL,
    locale: 'en-US',
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
    launchOptions: { executablePath: findChromium() },
  },
  webServer: [
    {
      command: 'npx tsx mock-api/main.ts',
      url: `${STANDIN_URL}/__test/health`,
      // A server already on the port is someone else's: testing it, and resetting its data, is never right.
      reuseExistingServer: false,
      env: { PORT: String(STANDIN_PORT) },
    },
    {
      command: `npx vite preview --outDir dist-e2e --port ${APP_PORT} --strictPort`,
      url: APP_URL,
      reuseExistingServer: false,
    },
  ],
});
