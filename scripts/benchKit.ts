// What the browser benches share: the app built and served beside the stand-in back end, and a phone's browser.
import { chromium, type Browser, type BrowserContext } from '@playwright/test'
import { spawn, type ChildProcess } from 'node:child_process'
import { findChromium } from './chromium.mjs'

const bin = (name: string) => new URL(`../node_modules/.bin/${name}`, import.meta.url).pathname

function run(cmd: string, args: string[], env: Record<string, string>): ChildProcess {
  return spawn(bin(cmd), args, { stdio: ['ignore', 'ignore', 'inherit'], env: { ...process.env, ...env } })
}

async function waitFor(url: string): Promise<void> {
  for (let i = 0; i < 200; i++) {
    try {
      if ((await fetch(url)).ok) return
    } catch {
      // not up yet
    }
    await new Promise((resolve) => setTimeout(resolve, 100))
  }
  throw new Error(`${url} did not come up`)
}

/** Builds the app into `outDir` with the settings in `env`; `mode` "e2e" is the test build with its handles. */
export async function buildApp(outDir: string, env: Record<string, string>, mode?: 'e2e'): Promise<void> {
  const args = ['build', ...(mode === undefined ? [] : ['--mode', mode]), '--outDir', outDir, '--emptyOutDir']
  const child = run('vite', args, env)
  const code = await new Promise<number | null>((resolve) => child.on('exit', resolve))
  if (code !== 0) throw new Error('the build failed')
}

/**
 * The stand-in on `port` and the built app in `outDir` on `port` + 1, both up when this settles; call the
 * answer to stop them.
 */
export async function serve(port: number, outDir: string): Promise<() => void> {
  const children = [
    run('tsx', ['dev/backend/main.ts'], { PORT: String(port) }),
    run('vite', ['preview', '--outDir', outDir, '--port', String(port + 1), '--strictPort'], {}),
  ]
  const stop = () => {
    for (const c of children) c.kill('SIGTERM')
  }
  try {
    await waitFor(`http://127.0.0.1:${port}/__dev/health`)
    await waitFor(`http://127.0.0.1:${port + 1}`)
  } catch (e) {
    stop()
    throw e
  }
  return stop
}

/** Debian's Chromium as a mid-range phone of 412 × 915 CSS px, in Russian on Moscow time. */
export async function phone(): Promise<{ browser: Browser; context: BrowserContext }> {
  const browser = await chromium.launch({ executablePath: findChromium() })
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 2.625,
    isMobile: true,
    hasTouch: true,
    locale: 'ru-RU',
    timezoneId: 'Europe/Moscow',
  })
  return { browser, context }
}

export const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!
