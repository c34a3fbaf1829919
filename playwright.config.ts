import { defineConfig, devices } from '@playwright/test'
import { findChromium } from './scripts/chromium.mjs'

// E2E_PORT moves both servers (the stand-in on it, the app on it + 1), so two checkouts can test side by side.
const port = Number(process.env.E2E_PORT ?? 8788)
export const BACKEND = `http://127.0.0.1:${port}`
const APP = `http://127.0.0.1:${port + 1}`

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
        // stories start by themselves on a walk, as they do on the phone
        '--autoplay-policy=no-user-gesture-required',
      ],
    },
  },
  webServer: [
    {
      command: 'npx tsx dev/backend/main.ts',
      url: `${BACKEND}/__dev/health`,
      env: { PORT: String(port) },
      reuseExistingServer: false,
    },
    {
      command: `npx vite build --mode e2e && npx vite preview --mode e2e --port ${port + 1} --strictPort`,
      url: APP,
      // tiles come from the tests' own handler, never from the public server
      env: { VITE_API_BASE: BACKEND, VITE_TILE_BASE: `${BACKEND}/tiles` },
      reuseExistingServer: false,
      timeout: 120_000,
    },
  ],
})
