/*
 * Drives UpdateWatcher against fakes for the network, clock, frames and app lifecycle, and counts
 * the sheets on a real Navigator. setup() starts the watcher, whose first run begins at once and
 * then stays pending until settle() lets the check answer and draws the frame it waits for. Tests
 * steer later runs by changing the shared offer, may and navKey objects and calling resume(). What
 * was offered before is read from prefs under UPDATE_SEEN_KEY.
 */
import type { ReactNode } from 'react'
import { describe, expect, it } from 'vitest'
import { Analytics } from '../../core/Analytics'
import { Updater } from '../../core/Updater'
import { FakeClock } from '../../platform/clock.fake'
import { FakeDevice } from '../../platform/device.fake'
import { FakeFrames } from '../../platform/frames.fake'
import { FakeHttp } from '../../platform/http.fake'
import { FakeLifecycle } from '../../platform/lifecycle.fake'
import { FakeLinks } from '../../platform/links.fake'
import { FakePackageInstaller } from '../../platform/packageInstaller.fake'
import { MemoryPrefs } from '../../platform/prefs.memory'
import { CryptoRandom } from '../../platform/random'
import { Navigator } from '../../widgets/nav/Navigator'
import type { NavKey } from '../../widgets/nav/rovlyNavKey'
import { showUpdateSheet } from './UpdateSheet'
import { UPDATE_SEEN_KEY, UpdateWatcher } from './UpdateWatcher'

const BASE = 'https://rovly.test'
const H = 60 * 60 * 1000

interface Setup {
  build?: number
  minBuild?: number
  seen?: number
  canShow?: boolean
  mounted?: boolean
}

function setup({ build = 12, minBuild = 0, seen, canShow = true, mounted = true }: Setup = {}) {
  const clock = new FakeClock(1_700_000_000_000)
  // Kept as one mutable object because the HTTP reply spreads it on each request: setting
  // offer.build to 13 makes the next manifest say version 2.13 and build 13.
  const offer = { build, minBuild }
  const http = new FakeHttp((req) =>
    req.url === `${BASE}/download/version.json`
      ? { status: 200, json: { version: `2.${offer.build}`, ...offer, apk: 'a.apk', sha256: 'ab' } }
      : { status: 404 },
  )
  const device = new FakeDevice()
  // The installed build all cases compare with: 12 is newer, 10 is no news, and a minBuild of 11
  // makes the update forced.
  device.build = '10'
  const updater = new Updater({
    clock,
    http,
    installer: new FakePackageInstaller(),
    links: new FakeLinks(),
    appInfo: device,
    base: BASE,
    production: true,
  })
  const prefs = new MemoryPrefs()
  if (seen !== undefined) void prefs.setInt(UPDATE_SEEN_KEY, seen)
  const nav = new Navigator<ReactNode>({ root: () => null, leave: () => {} })
  const navKey: NavKey = { current: mounted ? nav : undefined }
  const frames = new FakeFrames()
  const lifecycle = new FakeLifecycle()
  const analytics = new Analytics({ clock, http, random: new CryptoRandom() })
  // An object rather than a plain boolean, so that the callback given to the watcher reads the
  // value a test sets later.
  const may = { show: canShow }
  const watcher = UpdateWatcher.start(navKey, () => may.show, {
    updater,
    lifecycle,
    prefs,
    frames,
    analytics,
  })
  const sheets = () => nav.entries.filter((e) => e.kind === 'sheet')
  /** Lets the check answer, then draws a frame. */
  const settle = async () => {
    // Zero timeouts give the awaited steps of _run time to reach frames.request; the frame then
    // releases it, and the second loop lets the sheet open. A frame drawn before the request would
    // leave the run waiting.
    for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0))
    frames.frame()
    for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0))
  }
  const resume = async () => {
    lifecycle.set('paused')
    lifecycle.set('resumed')
    await settle()
  }
  return {
    clock,
    offer,
    prefs,
    nav,
    navKey,
    frames,
    updater,
    analytics,
    watcher,
    may,
    sheets,
    settle,
    resume,
  }
}

describe('UpdateWatcher', () => {
  it('offers a build once: not again after the sheet closes, but a newer build is offered', async () => {
    const t = setup()
    await t.settle()
    expect(t.sheets().map((s) => [s.title, s.dismissible])).toEqual([['Вышла новая версия', true]])
    expect(t.watcher.showing).toBe(true)
    // The key is written after the sheet closes, so an offer still on screen does not count as
    // seen.
    expect(t.prefs.getInt(UPDATE_SEEN_KEY)).toBeUndefined()

    t.nav.back()
    await t.settle()
    expect([t.watcher.showing, t.prefs.getInt(UPDATE_SEEN_KEY)]).toEqual([false, 12])
    await t.resume()
    expect(t.sheets()).toHaveLength(0)

    t.offer.build = 13
    t.clock.tick(6 * H)
    await t.resume()
    expect(t.sheets()).toHaveLength(1)
  })

  // Against build 12, a seen value of 12 or 14 stops the run at the >= comparison, before canShow
  // is asked. With build 10 the installed app is already level, so there is nothing to offer.
  const held: [what: string, over: Setup][] = [
    ['seen before', { seen: 12 }],
    ['seen a later build', { seen: 14 }],
    ['no mode or a walk in progress', { canShow: false }],
    ['nothing newer', { build: 10 }],
  ]
  it.each(held)('holds an ordinary update back when %s', async (_what, over) => {
    const t = setup(over)
    await t.settle()
    expect(t.sheets()).toHaveLength(0)
  })

  it('offers an update held back at a later resume when it may show', async () => {
    const t = setup({ canShow: false })
    await t.settle()
    // The refused run returned before writing the seen key, so build 12 is still due at the next
    // resume.
    t.may.show = true
    await t.resume()
    expect(t.sheets()).toHaveLength(1)
  })

  it.each([
    ['seen', { seen: 12 }],
    ['may not show', { canShow: false }],
  ])('offers a forced update regardless (%s), in a sheet back cannot close', async (_what, over) => {
    // Installed build 10 is below 11, so the run skips both the seen comparison and canShow.
    const t = setup({ minBuild: 11, ...over })
    await t.settle()
    expect(t.sheets().map((s) => [s.title, s.dismissible])).toEqual([['Нужно обновить rovly', false]])
    t.nav.back()
    expect(t.sheets()).toHaveLength(1)
  })

  it('opens no second sheet for a run started while one waits for its frame, nor while one is open', async () => {
    const t = setup()
    for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0))
    // The first run is now waiting for its frame with showing still false, so this one gets past
    // the early return too. Both wake on the same frame; whichever continues first sets showing
    // before it awaits the sheet, and the other sees that and leaves.
    void t.watcher._run()
    await t.settle()
    expect(t.sheets()).toHaveLength(1)
    await t.resume()
    expect(t.sheets()).toHaveLength(1)
  })

  it("opens none while the profile row's sheet is open, and offers the build once that one is closed", async () => {
    const t = setup({ canShow: false })
    await t.settle()
    const row = showUpdateSheet({ nav: t.nav, updater: t.updater, analytics: t.analytics })
    t.may.show = true
    await t.resume()
    // The single sheet is the one opened directly above. The watcher's showing stays false, so it
    // is updateSheetOpen that holds its run back.
    expect([t.sheets().length, t.watcher.showing]).toEqual([1, false])
    t.nav.back()
    await row
    await t.resume()
    expect([t.sheets().length, t.watcher.showing]).toEqual([1, true])
  })

  it('refuses a build beyond 2^53 − 1 as an unreadable manifest instead of offering it at every start', async () => {
    // 2^53 is the first integer past Number.MAX_SAFE_INTEGER; from there on neighbouring integers
    // can share one value, so build numbers no longer compare reliably.
    const t = setup({ build: 2 ** 53 })
    await t.settle()
    expect(t.sheets()).toHaveLength(0)
  })

  it('shows nothing and keeps the offer due when the navigator is not mounted', async () => {
    const t = setup({ mounted: false })
    await t.settle()
    // The run got as far as its frame, found no navigator and returned before the write, which is
    // why mounting one and resuming is enough to get the offer.
    expect([t.sheets().length, t.prefs.getInt(UPDATE_SEEN_KEY)]).toEqual([0, undefined])
    t.navKey.current = t.nav
    await t.resume()
    expect(t.sheets()).toHaveLength(1)
  })
})
