/*
 * Sets up the phone-sized Chromium run of the tests in e2e, against a server that Playwright
 * starts itself from scripts/serve.mjs. One port number reaches both the server's environment and
 * the base URL, so E2E_PORT moves the two together.
 */
import { defineConfig, devices } from '@playwright/test';

const port = Number(process.env['E2E_PORT'] ?? 4300);
const reporters: NonNullable<Parameters<typeof defineConfig>[0]['reporter']> = [['list']];
// The JSON report joins the list reporter instead of replacing it, so the console output stays.
if (process.env['PLAYWRIGHT_JSON_OUTPUT_NAME']) reporters.push(['json']);

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.test.ts',
  fullyParallel: true,
  workers: 4,
  timeout: 60_000,
  retries: 0,
  reporter: reporters,
  use: {
    ...devices['Pixel 5'],
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
    locale: 'pt-BR',
    baseURL: `http://127.0.0.1:${port}`,
    launchOptions: {
      executablePath: process.env['CHROME_PATH'],
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
  projects: [{ name: 'phone', use: { browserName: 'chromium' } }],
  webServer: {
    command: `node scripts/serve.mjs`,
    env: { PORT: String(port) },
    url: `http://127.0.0.1:${port}/`,
    reuseExistingServer: false,
    timeout: 30_000,
  },
});
