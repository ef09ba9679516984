/*
 * Runs the browser tests in a phone-sized Chromium against one devcloud, which Playwright starts
 * itself and waits for until the ping image answers. Nothing here builds the app: scripts/e2e.ts
 * does that first and passes port and folder through the environment.
 */
import { defineConfig, devices } from '@playwright/test'
import { chromiumPath } from './scripts/chromium'

/**
 * Must match the port the build was given in VITE_SITE_ROOT.
 */
export const E2E_PORT = Number(process.env.E2E_PORT ?? 8788)
const E2E_OUT = process.env.E2E_OUT ?? 'dist-e2e'

/**
 * One worker runs the tests in turn, as they share that server's state; a port already in use
 * fails the run.
 */
export default defineConfig({
  testDir: 'tests/e2e',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: false,
  forbidOnly: !!process.env.CI,
  workers: 1,
  retries: process.env.CI ? 1 : 0,
  reporter: [['list']],
  outputDir: 'test-results',
  use: {
    ...devices['Pixel 7'],
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
    baseURL: `http://127.0.0.1:${E2E_PORT}`,
    screenshot: 'only-on-failure',
    launchOptions: {
      executablePath: chromiumPath(),
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
  },
  webServer: {
    command: `npx tsx devcloud/server.ts --port ${E2E_PORT} --static ${E2E_OUT}`,
    url: `http://127.0.0.1:${E2E_PORT}/images/ping.png`,
    reuseExistingServer: false,
    timeout: 60_000,
  },
})
