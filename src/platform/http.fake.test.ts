/*
 * Checks the fake that other tests can use in place of a real Http. Each test gives FakeHttp a
 * handler and compares what request or stream makes of its reply: the body forms, chunk
 * boundaries, headers and errors.
 */
import { describe, expect, it } from 'vitest'
import { HttpError, type HttpRequest } from './http'
import { FakeHttp, type FakeReply } from './http.fake'

const req = (url: string): HttpRequest => ({ method: 'GET', url, timeout: { kind: 'none' } })
const bytes = (...n: number[]) => new Uint8Array(n)

describe('FakeHttp', () => {
  const bodies: [name: string, reply: FakeReply, text: string][] = [
    ['json as UTF-8 JSON text', { status: 200, json: { name: 'Арбат' } }, '{"name":"Арбат"}'],
    ['a text body', { status: 200, body: 'ок' }, 'ок'],
    ['byte chunks joined', { status: 200, chunks: [bytes(0x61), bytes(0x62, 0x63)] }, 'abc'],
    ['no body', { status: 204 }, ''],
  ]
  it.each(bodies)('request() serves %s', async (_name, reply, text) => {
    const res = await new FakeHttp(() => reply).request(req('/a'))
    expect(res.text()).toBe(text)
  })

  it('stream() serves the chunks one by one, with lower-cased headers and Content-Length', async () => {
    const http = new FakeHttp(() => ({
      status: 200,
      headers: { 'Content-Length': '3' },
      chunks: [bytes(1), bytes(2, 3)],
    }))
    const res = await http.stream(req('/pkg'))
    const got: number[][] = []
    for await (const c of res.chunks()) got.push([...c])
    // The chunks keep their boundaries, where request() would join them into one body. The length
    // 3 is read from the reply's header, not counted from the chunks.
    expect([res.headers, res.contentLength, got]).toEqual([{ 'content-length': '3' }, 3, [[1], [2, 3]]])
  })

  // A handler may fail before it returns a promise or through the promise it returns; the caller
  // sees a rejection either way.
  it.each([
    [
      'throws',
      () => {
        throw new HttpError('timeout')
      },
    ],
    ['rejects', () => Promise.reject(new HttpError('timeout'))],
  ] as const)(
    'a handler that %s rejects the request with its error, and the request is recorded',
    async (_how, h) => {
      // Starts with the default handler, which answers 404, so the expected rejection also shows
      // that setHandler took effect.
      const http = new FakeHttp()
      http.setHandler(h)
      await expect(http.request(req('/slow'))).rejects.toMatchObject({ code: 'timeout' })
      // The request is recorded before the handler runs, so a failed one is listed too.
      expect(http.requests.map((r) => r.url)).toEqual(['/slow'])
    },
  )
})
