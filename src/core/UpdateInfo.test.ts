/*
 * Checks how an update manifest becomes an `UpdateInfo` and which package addresses are accepted.
 * `read` fixes the manifest address and a production https origin, and `manifest` builds a valid
 * object whose fields a case can override. Refusals come in two kinds: `UpdateInfoError` with a
 * code for a missing or foreign package, and `FormatError` for a value of the wrong type or range.
 * The second suite calls `acceptsPackageUrl` directly, because its answer also depends on the base
 * address and the production flag.
 */
import { describe, expect, it } from 'vitest'
import { FormatError } from '../data/jsonRead'
import { acceptsPackageUrl, readUpdateInfo, UpdateInfoError, type PackageOrigin } from './UpdateInfo'

const BASE = 'https://rovly.test'
const MANIFEST = `${BASE}/download/version.json`
const ORIGIN: PackageOrigin = { base: BASE, production: true }
const SHA = 'ab'.repeat(32)

const read = (json: unknown, origin = ORIGIN) => readUpdateInfo(json, MANIFEST, origin)
const manifest = (over: Record<string, unknown> = {}) => ({
  build: 12,
  apk: 'rovly-12.apk',
  sha256: SHA,
  ...over,
})

describe('readUpdateInfo', () => {
  it('reads every field, with text forms, truncated numbers and a lower-cased digest', () => {
    const info = read({
      version: 2,
      build: 12.9,
      minBuild: 3,
      apk: 'rovly-12.apk',
      sha256: SHA.toUpperCase(),
      size: 1048576.5,
      notes: ['Быстрее карта', 7],
    })
    expect(info).toEqual({
      version: '2',
      build: 12,
      minBuild: 3,
      apk: `${BASE}/download/rovly-12.apk`,
      sha256: SHA,
      size: 1048576,
      notes: ['Быстрее карта', '7'],
    })
  })

  it('gives the defaults for the optional fields', () => {
    expect(read({ apk: 'a.apk', sha256: SHA })).toMatchObject({
      version: '',
      build: 0,
      minBuild: 0,
      size: 0,
      notes: [],
    })
  })

  // URL resolution replaces the manifest's last path segment, so a bare file name lands in
  // `/download/`, while a leading slash starts again at the host's root.
  const addresses: [apk: string, want: string][] = [
    ['rovly-12.apk', `${BASE}/download/rovly-12.apk`],
    ['./pkg/rovly-12.apk', `${BASE}/download/pkg/rovly-12.apk`],
    ['/files/rovly-12.apk', `${BASE}/files/rovly-12.apk`],
    [`${BASE}/other/rovly-12.apk`, `${BASE}/other/rovly-12.apk`],
  ]
  it.each(addresses)('resolves "apk" %s against the manifest to %s', (apk, want) => {
    expect(read(manifest({ apk })).apk).toBe(want)
  })

  const missing: [what: string, over: Record<string, unknown>][] = [
    ['no sha256', { sha256: undefined }],
    ['an empty sha256', { sha256: '' }],
    ['no apk', { apk: undefined }],
    ['a null apk', { apk: null }],
  ]
  it.each(missing)('refuses a manifest with %s', (_what, over) => {
    expect(() => read(manifest(over))).toThrow(
      new UpdateInfoError('no-package', 'в version.json нет apk или sha256'),
    )
  })

  // 2^53 is the first integer past the safe range, so it is refused although a double holds it
  // exactly. A number `apk` fails too: unlike `version` and `notes`, it is not turned into text.
  const unreadable: [what: string, json: unknown][] = [
    ['a text build', manifest({ build: '12' })],
    ['a text minBuild', manifest({ minBuild: '1' })],
    ['a boolean size', manifest({ size: true })],
    ['a build of 2^53', manifest({ build: 2 ** 53 })],
    ['a build of 1e300', manifest({ build: 1e300 })],
    ['a minBuild below −(2^53 − 1)', manifest({ minBuild: -(2 ** 53) })],
    ['a number apk', manifest({ apk: 12 })],
    ['an array', [manifest()]],
  ]
  it.each(unreadable)('finds a manifest with %s unreadable', (_what, json) => {
    expect(() => read(json)).toThrow(FormatError)
  })

  it('reads the largest exact build number', () => {
    // Doubles just below 2^53 lie 1 apart, so 2^53 − 1.5 is a tie that rounds to the even
    // neighbour 2^53 − 2 before the reader sees it.
    expect(read(manifest({ build: 2 ** 53 - 1, minBuild: 2 ** 53 - 1.5 }))).toMatchObject({
      build: 2 ** 53 - 1,
      minBuild: 2 ** 53 - 2,
    })
  })

  // The scheme-relative address takes https from the manifest's address but brings its own host.
  // Scheme and port count as much as the host, and a `data:` address has the origin "null".
  const foreign: string[] = [
    'https://evil.test/rovly-12.apk',
    '//evil.test/rovly-12.apk',
    'https://rovly.test:8443/rovly-12.apk',
    'http://rovly.test/download/rovly-12.apk',
    'https://rovly.test.evil.test/rovly-12.apk',
    'data:application/octet-stream;base64,AAAA',
  ]
  it.each(foreign)('refuses a package at %s', (apk) => {
    expect(() => read(manifest({ apk }))).toThrow(expect.objectContaining({ code: 'foreign-package' }))
  })
})

describe('acceptsPackageUrl', () => {
  // Port 443 is the https default and the URL parser drops it, so that address keeps the base's
  // origin. In production plain http passes just for loopback, and even there port 9999 does not
  // match 8787.
  const cases: [base: string, production: boolean, url: string, ok: boolean][] = [
    ['https://rovly.test', true, 'https://rovly.test/download/a.apk', true],
    ['https://rovly.test', true, 'https://rovly.test:443/a.apk', true],
    ['http://127.0.0.1:8787', true, 'http://127.0.0.1:8787/download/a.apk', true],
    ['http://localhost:8787', true, 'http://localhost:8787/download/a.apk', true],
    ['http://127.0.0.1:8787', true, 'http://127.0.0.1:9999/download/a.apk', false],
    ['http://rovly.test', true, 'http://rovly.test/download/a.apk', false],
    ['http://rovly.test', false, 'http://rovly.test/download/a.apk', true],
    ['http://192.168.1.5:8787', false, 'http://192.168.1.5:8787/download/a.apk', true],
    ['not a url', false, 'https://rovly.test/a.apk', false],
  ]
  it.each(cases)('base %s (production %s) takes %s: %s', (base, production, url, ok) => {
    expect(acceptsPackageUrl(new URL(url), { base, production })).toBe(ok)
  })
})
