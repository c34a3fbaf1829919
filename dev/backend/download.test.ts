// @vitest-environment node
import { createHash } from 'node:crypto'
import { describe, expect, it } from 'vitest'
import { DEFAULT_BUILD } from './download'
import { startTestBackend } from './testServer'

/**
 * Checks the update channel over HTTP: the manifest is read first, then the package it names is
 * fetched and compared with the stated size and digest. The helpers share one server, whose
 * offered build is state that `setUpdate` changes, so the test that sets build 7 also posts a
 * reset before it expects `DEFAULT_BUILD` again.
 */
const { url } = startTestBackend()

interface Manifest {
  version: string
  build: number
  minBuild: number
  apk: string
  sha256: string
  size: number
  notes: string[]
}

const call = (path: string, init: RequestInit = {}) => fetch(url(path), init)
const readManifest = async () => (await (await call('/download/version.json')).json()) as Manifest
const setUpdate = (body: unknown) => call('/__dev/update', { method: 'POST', body: JSON.stringify(body) })

/** The body and how many reads it took. */
async function readChunks(res: Response): Promise<{ bytes: Buffer; reads: number }> {
  const parts: Uint8Array[] = []
  const reader = res.body!.getReader()
  for (let r = await reader.read(); !r.done; r = await reader.read()) parts.push(r.value)
  return { bytes: Buffer.concat(parts), reads: parts.length }
}

describe('the update channel', () => {
  it('serves a manifest whose package, next to it, has the stated digest and size', async () => {
    const m = await readManifest()
    expect(m).toMatchObject({ build: DEFAULT_BUILD, minBuild: 0, apk: `rovly-${DEFAULT_BUILD}.apk` })
    expect(m.notes.length).toBeGreaterThan(0)
    // Resolves the name against the manifest's own address, giving /download/rovly-1.apk for build
    // 1; `call` adds the origin again, so only the path is kept.
    const res = await call(new URL(m.apk, url('/download/version.json')).pathname)
    expect(res.headers.get('content-length')).toBe(String(m.size))
    const { bytes, reads } = await readChunks(res)
    expect([bytes.length, createHash('sha256').update(bytes).digest('hex')]).toEqual([m.size, m.sha256])
    // The server writes 49152 bytes as four pieces of 12288 with a pause between them; a body
    // arriving in one read would leave download progress untested.
    expect(reads).toBeGreaterThan(1)
  })

  it('offers the build set for a test until the next reset, with a package of its own', async () => {
    const before = await readManifest()
    expect((await setUpdate({ build: 7, minBuild: 5 })).status).toBe(200)
    const m = await readManifest()
    expect(m).toMatchObject({ build: 7, minBuild: 5, apk: 'rovly-7.apk' })
    // The build number is in the package's first line and seeds its remaining bytes, so another
    // build means another digest.
    expect(m.sha256).not.toBe(before.sha256)
    expect((await call('/download/rovly-7.apk')).status).toBe(200)
    expect((await call(`/download/rovly-${DEFAULT_BUILD}.apk`)).status).toBe(404)
    await call('/__dev/reset', { method: 'POST' })
    expect((await readManifest()).build).toBe(DEFAULT_BUILD)
  })

  // 'x' is sent as a valid JSON string, so it is refused for not being an object, not for failing
  // to parse.
  const refused: unknown[] = [{}, { build: '7' }, { build: 7, minBuild: -1 }, { build: 2.5 }, 'x']
  it.each(refused)('refuses the setting %j', async (body) => {
    expect((await setUpdate(body)).status).toBe(400)
    expect((await readManifest()).build).toBe(DEFAULT_BUILD)
  })

  it('serves a Russian download page linking the package', async () => {
    const res = await call('/download/')
    expect(res.headers.get('content-type')).toMatch(/^text\/html/)
    const html = await res.text()
    expect(html).toContain('lang="ru"')
    expect(html).toContain(`href="rovly-${DEFAULT_BUILD}.apk"`)
  })
})
