import { defineConfig, devices } from '@playwright/test'
import { findChromium } from './scripts/chromium.mjs'

export const BACKEND = 'http://127.0.0.1:8788'
const APP = 'http://127.0.0.1:4174'

export default defineConfig({
  testDir: 'e2e',
  fullyParallel: false,
  workers: 1,
  retries: process.env.CI ? 1 : 0,
  reporter: process.env.CI ? 'line' : 'list',
  use: {
    baseURL: APP,
    ...devices['Pixel 7'],
    browserName: 'chromium',
    locale: 'ru-RU',
    timezoneId: 'Europe/Moscow',
    launchOptions: {
      executablePath: findChromium(),
      args: [
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
      ],
    },
  },
  webServer: [
    {
      command: 'npx tsx dev/backend/main.ts',
      url: `${BACKEND}/__dev/health`,
      env: { PORT: '8788' },
      reuseExistingServer: false,
    },
    {
      command: 'npx vite build --mode e2e && npx vite preview --mode e2e --port 4174 --strictPort',
      url: APP,
      reuseExistingServer: false,
      timeout: 120_000,
    },
  ],
})
