import { execFileSync } from 'node:child_process';
import { defineConfig, devices } from '@playwright/test';

// The journeys run against the reference backend on a port of their own, serving an app
// built for that port (scripts/test.mjs builds it), with a fresh database every run.
export const E2E_PORT = Number(process.env.E2E_PORT ?? 8181);
export const E2E_ORIGIN = `http://127.0.0.1:${E2E_PORT}`;

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], {
      encoding: 'utf8',
    }).trim();
  } catch {
    return '/usr/bin/chromium';
  }
}

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  fullyParallel: false,
  workers: 2,
  retries: 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  outputDir: 'build/e2e-results',
  reporter: [['list'], ['json', { outputFile: 'build/test-results/e2e.json' }]],
  use: {
    ...devices['Pixel 7'],
    browserName: 'chromium',
    viewport: { width: 390, height: 844 },
    baseURL: E2E_ORIGIN,
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--autoplay-policy=no-user-gesture-required',
      ],
    },
    // The app's service worker would answer the app's own files from its cache, out of reach of
    // page.route; the journeys of offline starts allow it for themselves.
    serviceWorkers: 'block',
    trace: 'off',
    screenshot: 'only-on-failure',
  },
  webServer: {
    command: 'node build/server/main.js',
    url: `${E2E_ORIGIN}/api/Service`,
    reuseExistingServer: false,
    timeout: 60_000,
    env: {
      PORT: String(E2E_PORT),
      HOST: '127.0.0.1',
      DATA_DIR: 'build/e2e-data',
      APP_DIR: 'build/e2e-app',
    },
  },
});
