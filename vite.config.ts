import react from '@vitejs/plugin-react'
import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import type { Plugin, Rolldown } from 'vite'
import { defineConfig } from 'vitest/config'

// Tests run on Moscow time whatever the machine or the shell says; forked workers inherit it.
if (process.env.VITEST) process.env.TZ = 'Europe/Moscow'

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string
}

// what the onboarding shows: a first start needs it before anything else, and a returning user has it cached
const PRELOADED = [
  // its faces (WELCOME_FACES in src/styles/fonts.ts)
  { file: /^assets\/(?:onest-400|onest-700|unbounded-700)-[^/]*\.woff2$/, as: 'font', type: 'font/woff2' },
  // its two pictures, the largest things it paints
  { file: /^assets\/mode_(?:vibe|tour)-[^/]*\.webp$/, as: 'image', type: 'image/webp' },
]

/**
 * Preloads the onboarding's fonts and pictures from index.html, so they load beside the start-up chunk.
 * Otherwise the browser finds them only when the first render has laid out text in each face, and every
 * label is measured and painted twice.
 */
function preloadFirstScreen(): Plugin {
  let base = '/'
  return {
    name: 'rovly-preload-first-screen',
    apply: 'build',
    configResolved(config) {
      base = config.base
    },
    transformIndexHtml(_html, ctx) {
      const files = Object.keys(ctx.bundle ?? {}).sort()
      return PRELOADED.flatMap(({ file, as, type }) =>
        files
          .filter((f) => file.test(f))
          .map((f) => ({
            tag: 'link',
            attrs:
              as === 'font'
                ? { rel: 'preload', as, type, href: base + f, crossorigin: '' }
                : { rel: 'preload', as, type, href: base + f, fetchpriority: 'high' },
            injectTo: 'head' as const,
          })),
      )
    },
  }
}

const MAIN = fileURLToPath(new URL('./src/main.tsx', import.meta.url))

/**
 * Everything src/main.tsx imports statically, followed through the module graph: the start-up chunk. The
 * build would otherwise cut what the start-up shares with later chunks into small chunks of their own, and
 * the first screen would fetch a score of scripts and style sheets before any of them runs.
 */
function startupModules(ctx: Rolldown.ChunkingContext): Set<string> {
  const seen = new Set<string>()
  // index.html's own entry module imports main.tsx and the module preload polyfill
  const entries = (ctx.getModuleInfo(MAIN)?.importers ?? []).filter((id) => ctx.getModuleInfo(id)?.isEntry)
  const todo = [MAIN, ...entries]
  for (let id = todo.pop(); id !== undefined; id = todo.pop()) {
    if (seen.has(id)) continue
    seen.add(id)
    todo.push(...(ctx.getModuleInfo(id)?.importedIds ?? []))
  }
  return seen
}

let startup: { ctx: Rolldown.ChunkingContext; modules: Set<string> } | undefined
const inStartup = (id: string, ctx: Rolldown.ChunkingContext) => {
  if (startup?.ctx !== ctx) startup = { ctx, modules: startupModules(ctx) }
  return startup.modules.has(id)
}

export default defineConfig({
  plugins: [react(), preloadFirstScreen()],
  build: {
    rolldownOptions: {
      output: {
        codeSplitting: {
          groups: [{ debugName: 'start-up', name: (id, ctx) => (inStartup(id, ctx) ? 'index' : null) }],
        },
      },
    },
  },
  define: {
    __APP_VERSION__: JSON.stringify(pkg.version),
    __APP_BUILD__: JSON.stringify(process.env.APP_BUILD ?? '1'),
  },
  server: { host: '127.0.0.1', port: 5173 },
  preview: { host: '127.0.0.1' },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.{ts,tsx}', 'dev/**/*.test.ts'],
    setupFiles: ['src/test/setup.ts'],
    benchmark: { include: ['bench/**/*.bench.ts'] },
  },
})
