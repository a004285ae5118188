import { defineConfig } from '@playwright/test';
import { findChromium } from './tools/findChromium';

const CI = Boolean(process.env.CI);
const PORT = Number.parseInt(process.env.E2E_PORT ?? '4321', 10);
// Sized for an 8-core machine: each worker drives one browser against its own backend instance.
const WORKERS = Number.parseInt(process.env.E2E_WORKERS ?? '4', 10);

export default defineConfig({
  testDir: 'e2e',
  fullyParallel: true,
  forbidOnly: CI,
  retries: CI ? 1 : 0,
  workers: WORKERS,
  timeout: 30_000,
  expect: { timeout: 5_000 },
  reporter: [['list'], ['json', { outputFile: 'test-results/playwright.json' }]],
  outputDir: 'test-results/playwright',
  use: {
    baseURL: `http://127.0.0.1:${PORT}`,
    viewport: { width: 360, height: 800 },
    deviceScaleFactor: 1,
    hasTouch: true,
    isMobile: true,
    reducedMotion: 'reduce',
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
    video: 'off',
    launchOptions: { executablePath: findChromium() },
  },
  webServer: {
    // The built dist/ is served (npm test builds first); one backend instance per worker.
    command: 'tsx devserver/main.ts',
    url: `http://127.0.0.1:${PORT}/__control/health`,
    env: { PORT: String(PORT), DEV_INSTANCES: String(WORKERS) },
    reuseExistingServer: !CI,
    timeout: 30_000,
    stdout: 'ignore',
    stderr: 'pipe',
  },
});
