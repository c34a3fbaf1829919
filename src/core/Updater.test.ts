/*
 * Drives an `Updater` built on fakes for the clock, HTTP, installer and links through checking,
 * installing and opening the download page. `setup` wires the fakes and records `progress` at each
 * notification; `checked` also runs a successful check first, since `install` acts just on the
 * offer a check left behind. The updater's operations resolve even on failure, so the tests judge
 * outcomes by its fields, the requests sent, the packages opened and the files left.
 * `StallingHttp`, at the end, stands in for a connection that goes silent in the middle of a
 * download.
 */
import { describe, expect, it } from 'vitest'
import { FakeClock } from '../platform/clock.fake'
import { FakeDevice } from '../platform/device.fake'
import { HttpError, type Http, type HttpRequest, type HttpStreamResponse } from '../platform/http'
import { FakeHttp, type FakeReply } from '../platform/http.fake'
import { FakeLinks } from '../platform/links.fake'
import { sha256Hex } from '../platform/packageInstaller.base'
import { FakePackageInstaller } from '../platform/packageInstaller.fake'
import {
  APK_MIME_TYPE,
  CHECK_REUSE_MS,
  DOWNLOAD_IDLE_TIMEOUT_MS,
  INSTALL_FAILED_MESSAGE,
  Updater,
} from './Updater'

const BASE = 'https://rovly.test'
const MANIFEST_URL = `${BASE}/download/version.json`
const APK_URL = `${BASE}/download/rovly-12.apk`
/**
 * The updater names the file after the manifest's build number, not after the package address, so
 * a case that installs must keep build 12 for this path to match.
 */
const PATH = 'tmp/rovly-12.apk'
/**
 * 1000 bytes make the percentages easy to follow: one of four equal slices is 250 bytes, or 25 %.
 * The pattern differs from slice to slice, so chunks written in the wrong order would change the
 * digest.
 */
const PACKAGE = Uint8Array.from({ length: 1000 }, (_, i) => (i * 7) % 256)
const PACKAGE_SHA = await sha256Hex(PACKAGE)
const H = 60 * 60 * 1000

const manifest = (over: Record<string, unknown> = {}) => ({
  version: '2.0',
  build: 12,
  minBuild: 0,
  apk: 'rovly-12.apk',
  sha256: PACKAGE_SHA,
  size: PACKAGE.length,
  notes: ['Новая карта'],
  ...over,
})

/** `n` equal slices of the package */
const slices = (n: number) =>
  Array.from({ length: n }, (_, i) => PACKAGE.slice((i * PACKAGE.length) / n, ((i + 1) * PACKAGE.length) / n))

interface Setup {
  json?: unknown
  /**
   * Called once for each manifest request, so a test can change the answer between checks; `json`
   * is then ignored.
   */
  manifestReply?: () => FakeReply | Promise<FakeReply>
  apkReply?: () => FakeReply
  installed?: string
}

function setup({ json = manifest(), manifestReply, apkReply, installed = '10' }: Setup = {}) {
  const clock = new FakeClock(1_700_000_000_000)
  const device = new FakeDevice()
  device.version = '1.0'
  device.build = installed
  const http = new FakeHttp((req) => {
    if (req.url === MANIFEST_URL) return manifestReply?.() ?? { status: 200, json }
    if (req.url === APK_URL)
      return apkReply?.() ?? { status: 200, chunks: slices(4), headers: { 'Content-Length': '1000' } }
    // A wrongly built address ends here and shows up as a failed check or download.
    return { status: 404 }
  })
  const installer = new FakePackageInstaller()
  const links = new FakeLinks()
  const updater = new Updater({
    clock,
    http,
    installer,
    links,
    appInfo: device,
    base: BASE,
    production: true,
  })
  const progress: (number | undefined)[] = []
  // Records at every notification, whether or not progress changed, so a check adds two
  // `undefined` entries and an unchanged value can appear twice.
  updater.subscribe(() => progress.push(updater.progress))
  const requestsTo = (url: string) => http.requests.filter((r) => r.url === url).length
  return { clock, device, http, installer, links, updater, progress, requestsTo }
}

async function checked(s: Setup = {}) {
  const t = setup(s)
  expect(await t.updater.check()).toBe(true)
  // Drops the entries made by the check. The array is emptied in place because the listener keeps
  // pushing to this same one.
  t.progress.length = 0
  return t
}

describe('Updater.check', () => {
  // The window is half-open: an age of exactly 6 h asks again, 1 ms less does not. A negative age
  // fails the lower bound, so it asks again as well.
  const reuse: [label: string, laterMs: number, force: boolean, requests: number][] = [
    ['1 h later', 1 * H, false, 1],
    ['just under 6 h later', CHECK_REUSE_MS - 1, false, 1],
    ['6 h later', CHECK_REUSE_MS, false, 2],
    ['1 s later, forced', 1000, true, 2],
    ['an hour earlier (clock set back)', -1 * H, false, 2],
  ]
  it.each(reuse)('a second check %s makes %d request(s) in all', async (_label, laterMs, force, requests) => {
    const { clock, updater, requestsTo } = setup()
    expect(await updater.check()).toBe(true)
    clock.setNow(clock.now() + laterMs)
    expect(await updater.check({ force })).toBe(true)
    expect(requestsTo(MANIFEST_URL)).toBe(requests)
  })

  it('asks for the manifest with no headers and an 8 s limit, and reads the installed build once', async () => {
    const { device, http, updater } = setup({ installed: '11' })
    await updater.check()
    // The known build 11 is not 0, so the second check skips reading the app info and 99 never
    // gets in.
    device.build = '99'
    await updater.check({ force: true })
    expect(http.requests[0]).toEqual({
      method: 'GET',
      url: MANIFEST_URL,
      timeout: { kind: 'total', ms: 8000 },
    })
    expect([updater.currentVersion, updater.currentBuild]).toEqual(['1.0', 11])
    expect(updater.available?.build).toBe(12)
  })

  it('keeps the offer and the 6 h window of the last success when a check fails', async () => {
    let up = true
    const t = setup({ manifestReply: () => (up ? { status: 200, json: manifest() } : { status: 503 }) })
    await t.updater.check()
    const okAt = t.updater.checkedAt
    up = false
    t.clock.setNow(t.clock.now() + H)
    expect(await t.updater.check({ force: true })).toBe(false)
    // Five hours after the success and four after the failure: the window still counts from the
    // success, because a failed check leaves `checkedAt` alone. The answer is the failed check's
    // `false`, given without a third request.
    t.clock.setNow(t.clock.now() + 4 * H)
    // within the window of the success: the last result, no request
    expect(await t.updater.check()).toBe(false)
    expect(t.requestsTo(MANIFEST_URL)).toBe(2)
    expect([t.updater.available?.build, t.updater.checkedAt, t.updater.lastCheckOk]).toEqual([
      12,
      okAt,
      false,
    ])
  })

  // An offer needs a build strictly above the installed one, so 12 against 12 gives none.
  const builds: [installed: string, manifestBuild: number, offered: number | undefined][] = [
    ['12', 12, undefined],
    ['11', 12, 12],
    ['13', 12, undefined],
    ['12-beta', 12, 12], // not a number: taken as 0
  ]
  it.each(builds)('installed %s, manifest %d offers %s', async (installed, build, offered) => {
    const { updater } = setup({ installed, json: manifest({ build }) })
    expect(await updater.check()).toBe(true)
    expect(updater.available?.build).toBe(offered)
  })

  it('drops the offer when a later manifest is no newer than the installed build', async () => {
    let build = 12
    const { updater } = setup({ manifestReply: () => ({ status: 200, json: manifest({ build }) }) })
    await updater.check()
    build = 10
    await updater.check({ force: true })
    expect(updater.available).toBeUndefined()
  })

  it('offers a package named by a bare file name from the manifest’s own directory', async () => {
    const { updater } = setup({ json: manifest({ apk: 'rovly-12.apk' }) })
    await updater.check()
    expect(updater.available?.apk).toBe(APK_URL)
  })

  // The 404 reply carries a valid manifest, which shows that the status is tested before the body
  // is used.
  const failures: [label: string, reply: () => FakeReply][] = [
    ['no "sha256"', () => ({ status: 200, json: manifest({ sha256: undefined }) })],
    [
      'a foreign package address',
      () => ({ status: 200, json: manifest({ apk: 'https://evil.test/r.apk' }) }),
    ],
    ['a text "size"', () => ({ status: 200, json: manifest({ size: 'big' }) })],
    ['a body that is not JSON', () => ({ status: 200, body: '<html>' })],
    ['status 404', () => ({ status: 404, json: manifest() })],
    [
      'a time-out',
      () => {
        throw new HttpError('timeout')
      },
    ],
  ]
  it.each(failures)('answers false for %s and offers nothing', async (_label, manifestReply) => {
    const { updater } = setup({ manifestReply })
    // Pairs both fields at each notification: the result and the end of `checking` must arrive
    // together, with no step in between where one has changed and the other has not.
    const heard: [boolean, boolean | undefined][] = []
    updater.subscribe(() => heard.push([updater.checking, updater.lastCheckOk]))
    expect(await updater.check()).toBe(false)
    expect([updater.available, updater.checkedAt]).toEqual([undefined, undefined])
    expect(heard).toEqual([
      [true, undefined],
      [false, false],
    ])
  })

  it('answers false at once while a check runs', async () => {
    // The promise's executor runs at once, so `release` is assigned before anything can call it;
    // the `!` tells the compiler so.
    let release!: () => void
    const gate = new Promise<void>((r) => (release = r))
    const { updater, requestsTo } = setup({
      manifestReply: () => gate.then(() => ({ status: 200, json: manifest() })),
    })
    // Not awaited, since it cannot finish before `release`. `check` sets `checking` before its
    // first `await`, so the next call already finds it set, and `force` does not override that.
    const first = updater.check()
    expect(await updater.check({ force: true })).toBe(false)
    expect(updater.checking).toBe(true)
    release()
    expect(await first).toBe(true)
    expect(requestsTo(MANIFEST_URL)).toBe(1)
  })
})

describe('Updater.install', () => {
  it('downloads with progress in percent steps, then opens the package', async () => {
    const { updater, installer, progress, http } = await checked()
    await updater.install()
    // 0 at the start, one step for each 250-byte chunk, 1 again just before the installer opens,
    // and `undefined` when the installation ends.
    expect(progress).toEqual([0, 0.25, 0.5, 0.75, 1, 1, undefined])
    expect(installer.opened).toEqual([{ path: PATH, mimeType: APK_MIME_TYPE }])
    expect(await installer.files.read(PATH)).toEqual(PACKAGE)
    expect(http.requests.at(-1)?.timeout).toEqual({ kind: 'stream', headersMs: 20_000, idleMs: 30_000 })
    expect([updater.installing, updater.error, updater.permissionDenied]).toEqual([false, undefined, false])
  })

  it('reports at most 101 progress steps for many small chunks', async () => {
    const t = await checked({ apkReply: () => ({ status: 200, chunks: slices(1000) }) })
    await t.updater.install()
    // Cuts off the starting 0 and the closing 1 and `undefined`. The 1000 one-byte chunks raise
    // the whole percentage once every 10 bytes, which leaves 100 steps from 0.01 to 1.
    const steps = t.progress.slice(1, -2)
    expect(steps).toHaveLength(100)
    expect(new Set(steps).size).toBe(100)
    expect(steps.at(-1)).toBe(1)
  })

  // With no Content-Length the manifest's `size` is the expected length. For 2000, the first 250
  // bytes are 12.5 %, floored to 12, and the last chunk reaches 50. The package still opens,
  // because the digest decides and not the length; with size 0 no percentage can be formed.
  const lengths: [label: string, size: number, heard: (number | undefined)[]][] = [
    ['without a length and size 0 reports nothing until 1', 0, [0, 1, undefined]],
    ['without a length goes by "size"', 2000, [0, 0.12, 0.25, 0.37, 0.5, 1, undefined]],
  ]
  it.each(lengths)('a download %s', async (_label, size, heard) => {
    const t = await checked({
      json: manifest({ size }),
      apkReply: () => ({ status: 200, chunks: slices(4) }),
    })
    await t.updater.install()
    expect(t.progress).toEqual(heard)
    expect(t.installer.opened).toHaveLength(1)
  })

  // The manifest reader lower-cases the digest before it is compared, so case alone does not cause
  // a refusal. A real mismatch deletes the file, so the next attempt downloads afresh.
  const digests: [label: string, sha256: string, opened: boolean][] = [
    ['the right digest in upper case', PACKAGE_SHA.toUpperCase(), true],
    ['another digest in lower case', 'ab'.repeat(32), false],
    ['another digest in upper case', 'AB'.repeat(32), false],
  ]
  it.each(digests)('a manifest with %s opens the package: %s', async (_label, sha256, opened) => {
    const { updater, installer } = await checked({ json: manifest({ sha256 }) })
    await updater.install()
    expect(installer.opened.length > 0).toBe(opened)
    expect(installer.files.existsSync(PATH)).toBe(opened)
    expect(updater.error).toBe(opened ? undefined : INSTALL_FAILED_MESSAGE)
  })

  it('after a refused installer, installing again reuses the downloaded package', async () => {
    const { updater, installer, requestsTo } = await checked()
    // A refusal is an outcome of its own and not an error: the file stays, and the second
    // `install` finds it with a matching digest and goes straight to opening it.
    installer.openAnswers.push('permissionDenied')
    await updater.install()
    expect([updater.permissionDenied, updater.error, installer.files.existsSync(PATH)]).toEqual([
      true,
      undefined,
      true,
    ])
    await updater.install()
    expect(requestsTo(APK_URL)).toBe(1)
    expect(installer.opened).toHaveLength(2)
    expect(updater.permissionDenied).toBe(false)
  })

  it('downloads again over a leftover file whose digest does not match', async () => {
    const { updater, installer, requestsTo } = await checked()
    await installer.files.mkdir('tmp')
    // The file exists at the right path but hashes differently, so existence alone must not count
    // as downloaded.
    await installer.files.write(PATH, new Uint8Array([1, 2, 3]))
    await updater.install()
    expect(requestsTo(APK_URL)).toBe(1)
    expect(await installer.files.read(PATH)).toEqual(PACKAGE)
  })

  // The cases stop at different stages: before a file is created, while it is written, and after a
  // complete, verified download. `prepare` changes the fake installer once the check has
  // succeeded.
  const failures: [label: string, apkReply: () => FakeReply, prepare?: (i: FakePackageInstaller) => void][] =
    [
      ['status 404', () => ({ status: 404 })],
      [
        'no connection',
        () => {
          throw new HttpError('network')
        },
      ],
      [
        'an installer that answers with a message',
        () => ({ status: 200, body: PACKAGE }),
        (i) => i.openAnswers.push({ error: 'Нет места' }),
      ],
      [
        'a file that cannot be written',
        () => ({ status: 200, body: PACKAGE }),
        (i) => (i.files.writeError = new Error('full')),
      ],
    ]
  it.each(failures)('%s fails with the one message and leaves no file', async (_label, apkReply, prepare) => {
    const { updater, installer } = await checked({ apkReply })
    prepare?.(installer)
    await updater.install()
    installer.files.writeError = undefined
    expect([updater.error, updater.installing, updater.progress]).toEqual([
      INSTALL_FAILED_MESSAGE,
      false,
      undefined,
    ])
    expect(installer.files.existsSync(PATH)).toBe(false)
  })

  it('fails when no chunk comes for 30 s', async () => {
    const t = await checked()
    const http = new StallingHttp(t.http, t.clock)
    // `http` comes after the spread so that it replaces the plain fake. This updater shares the
    // clock and installer with `t` but has no offer yet, hence its own check below.
    const updater = new Updater({ ...t, http, appInfo: t.device, base: BASE, production: true })
    await updater.check()
    // Awaiting here would hang: the stalled download ends just when the test moves the clock.
    const done = updater.install()
    await t.clock.tickAsync(DOWNLOAD_IDLE_TIMEOUT_MS - 1)
    expect(updater.installing).toBe(true)
    await t.clock.tickAsync(1)
    await done
    expect([updater.error, updater.installing, t.installer.files.existsSync(PATH)]).toEqual([
      INSTALL_FAILED_MESSAGE,
      false,
      false,
    ])
    expect(http.cancelled).toBe(true)
  })

  it('does nothing while nothing is available', async () => {
    const { updater, progress, http } = setup()
    await updater.install()
    // `install` returns before its first notification, so even the starting 0 is absent.
    expect([progress, http.requests]).toEqual([[], []])
  })

  it('runs one installation at a time', async () => {
    const { updater, requestsTo } = await checked()
    // The first call sets `installing` before it awaits anything, so the second returns at once
    // and does not wait for the first.
    await Promise.all([updater.install(), updater.install()])
    expect(requestsTo(APK_URL)).toBe(1)
  })
})

describe('Updater.openSite', () => {
  it.each([false, true])(
    'opens the download page (the platform failing: %s) without rejecting',
    async (failing) => {
      const { updater, links } = setup()
      links.failing = failing
      await expect(updater.openSite()).resolves.toBeUndefined()
      expect(links.opened).toEqual([`${BASE}/download/`])
    },
  )
})

/** Answers the package with one chunk, then waits for the next one until the request's idle limit. */
class StallingHttp implements Http {
  cancelled = false

  constructor(
    private readonly inner: FakeHttp,
    private readonly clock: FakeClock,
  ) {}

  /**
   * The manifest still comes from the ordinary fake, so a check succeeds and just the package
   * download stalls.
   */
  request(req: HttpRequest) {
    return this.inner.request(req)
  }

  async stream(req: HttpRequest): Promise<HttpStreamResponse> {
    // Taken from the request itself, so the test measures the limit that the updater really
    // passed.
    const idleMs = req.timeout.kind === 'stream' ? req.timeout.idleMs : Infinity
    // `chunks` is a generator method with its own `this`, the returned object, so the clock must
    // be captured here. `cancel` is an arrow function and still reaches the class's field.
    const clock = this.clock
    return {
      status: 200,
      headers: {},
      contentLength: PACKAGE.length,
      async *chunks() {
        yield PACKAGE.slice(0, 100)
        // This promise can reject but never resolve, so the download's loop leaves through its
        // `finally`, which aborts the half-written file and cancels the response.
        await new Promise((_, reject) => clock.setTimeout(() => reject(new HttpError('timeout')), idleMs))
      },
      cancel: () => {
        this.cancelled = true
      },
    }
  }
}
