/*
 * Checks that heldHttp keeps requests back until its promise resolves, then lets them through in
 * order.
 */
import { expect, it } from 'vitest'
import { heldHttp } from './heldHttp'
import type { HttpRequest } from './platform/http'
import { FakeHttp } from './platform/http.fake'

const get = (path: string): HttpRequest => ({
  method: 'GET',
  url: `http://api.test${path}`,
  timeout: { kind: 'total', ms: 1000 },
})
/**
 * A timer fires after the pending promise callbacks, so a request let out too early would already
 * be recorded.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0))

it('holds the requests made before it opens, sends them in order once it does, and later ones at once', async () => {
  const inner = new FakeHttp(() => ({ status: 200, json: {} }))
  // Replaced at once, since a promise's executor runs synchronously.
  let open = () => {}
  const http = heldHttp(inner, new Promise((resolve) => (open = resolve)))
  const answers = [http.request(get('/a')), http.stream(get('/b'))]
  await flush()
  expect(inner.requests).toEqual([])
  open()
  await Promise.all(answers)
  expect(inner.requests.map((r) => r.url)).toEqual(['http://api.test/a', 'http://api.test/b'])
  void http.request(get('/c'))
  // No await before this check: once open, a request must reach the inner client within the call
  // itself.
  expect(inner.requests.map((r) => r.url)).toHaveLength(3)
})
