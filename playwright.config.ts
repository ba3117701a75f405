/*
 * Sets up the browser tests: specs in tests/e2e run in parallel in Chromium, posing as an upright
 * touch phone with a fixed locale, time zone and position. A CI variable forbids test.only and
 * drops the HTML report.
 */
import { defineConfig } from '@playwright/test'
import { findChromium } from './scripts/chromium.ts'

/**
 * When findChromium returns undefined, Playwright falls back to its own browser. E2E_WORKERS
 * overrides the four workers.
 */
export default defineConfig({
  testDir: 'tests/e2e',
  testMatch: '**/*.spec.ts',
  globalSetup: './tests/e2e/global-setup.ts',
  fullyParallel: true,
  forbidOnly: !!process.env.CI,
  retries: 0,
  workers: process.env.E2E_WORKERS ? Number(process.env.E2E_WORKERS) : 4,
  timeout: 30_000,
  expect: { timeout: 7_000 },
  reporter: process.env.CI ? [['list']] : [['list'], ['html', { open: 'never' }]],
  use: {
    browserName: 'chromium',
    launchOptions: {
      executablePath: findChromium(),
      args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run', '--disable-quic'],
    },
    // A phone held upright.
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    locale: 'id-ID',
    timezoneId: 'Asia/Makassar',
    permissions: ['geolocation'],
    geolocation: { latitude: -1.2099217, longitude: 116.863934 },
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
  },
})
