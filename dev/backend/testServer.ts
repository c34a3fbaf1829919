// A stand-in on a free loopback port for one test file, reset before each test.
import type { AddressInfo } from 'node:net'
import { afterAll, beforeAll, beforeEach } from 'vitest'
import { createBackend } from './server'
import { State } from './state'

export function startTestBackend(): { state: State; url: (path: string) => string } {
  const state = new State(Date.now())
  const server = createBackend(state)
  let base = ''
  beforeAll(async () => {
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
  })
  afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())))
  beforeEach(() => state.reset())
  return { state, url: (path) => base + path }
}
