// @vitest-environment node
import { expect, it } from 'vitest'
import { startTestBackend } from './testServer'

/**
 * Checks that each document page answers with or without its last slash, and that other paths get
 * 404.
 */
const { url } = startTestBackend()

/**
 * Plain objects inherit `hasOwnProperty`, so that row fails if pages are looked up without an
 * own-key check. The heading matters only for status 200.
 */
const cases: [path: string, status: number, heading: string][] = [
  ['/terms/', 200, 'Условия использования'],
  ['/privacy', 200, 'Политика конфиденциальности'],
  ['/consent/', 200, 'Согласие на обработку персональных данных'],
  ['/consent/x', 404, ''],
  ['/hasOwnProperty/', 404, ''],
]
it.each(cases)('GET %s answers %d', async (path, status, heading) => {
  const res = await fetch(url(path))
  expect(res.status).toBe(status)
  const body = await res.text()
  if (status === 200) {
    expect(res.headers.get('content-type')).toBe('text/html; charset=utf-8')
    expect(body).toContain(`<h1>${heading}</h1>`)
  }
})
