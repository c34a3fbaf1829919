// Starts the stand-in back end and the app's dev server side by side; Ctrl+C stops both.
import { spawn } from 'node:child_process'

/**
 * The ports are kept as strings because they go unchanged into the child's environment, a
 * command-line argument and the URLs below.
 */
const backendPort = process.env.BACKEND_PORT ?? '8787'
const appPort = process.env.APP_PORT ?? '5173'
const bin = (name) => new URL(`../node_modules/.bin/${name}`, import.meta.url).pathname

const children = [
  spawn(bin('tsx'), ['dev/backend/main.ts'], {
    stdio: 'inherit',
    env: { ...process.env, PORT: backendPort },
  }),
  spawn(bin('vite'), ['--port', appPort, '--strictPort', '--clearScreen', 'false'], {
    stdio: ['inherit', 'ignore', 'inherit'],
    env: { ...process.env, VITE_API_BASE: process.env.VITE_API_BASE ?? `http://127.0.0.1:${backendPort}` },
  }),
]

console.log(`rovly: open http://127.0.0.1:${appPort}/ (back end on http://127.0.0.1:${backendPort})`)

const stop = () => {
  for (const c of children) c.kill('SIGTERM')
}
// Listening for these signals replaces Node's default exit, so this process stays until both
// children have ended.
process.on('SIGINT', stop)
process.on('SIGTERM', stop)
// When either process ends the other is stopped too, so one is not left running alone.
for (const c of children) {
  c.on('exit', (code) => {
    stop()
    process.exitCode = code ?? 0
  })
}
