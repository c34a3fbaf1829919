/*
 * Runs the real `startUp` and `openRoute` over a fake platform whose frames, clock and HTTP the
 * tests move by hand. The start-up tests check the order of things: what is ready when the root
 * view is handed over, what waits for the first paint, and where UI errors go. Time passes only
 * when a test ticks the clock, so the limits are checked to the millisecond. The UI error hook is
 * global, and it is put back after each test.
 */
import { act, render, screen } from '@testing-library/react'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { docsDir } from './data/docsDir'
import { reportUiError, setUiErrorHook, uiErrorHook } from './core/uiErrors'
import { RouteMode } from './data/routeEnums'
import { makeRoute } from './data/testing/makeRoute'
import { FakeClock } from './platform/clock.fake'
import { fakePlatform } from './platform/platform.fake'
import { FIRST_PAINT_WAIT_MAX_MS } from './afterFirstPaint'
import { _isPrepared } from './features/search/searchRoutes'
import { FACES_WAIT_MAX_MS, openRoute, startUp } from './startup'
import { AppState } from './state/AppState'
import { Navigator } from './widgets/nav/Navigator'
import type { NavKey } from './widgets/nav/rovlyNavKey'

const defaultHook = uiErrorHook()
// Each `startUp` installs a hook that calls the one before it; without this reset the chain would
// grow from test to test and errors would reach the crash logs of earlier apps.
afterEach(() => setUiErrorHook(defaultHook))

/**
 * `configure` runs before `startUp`, because the directory and the stored settings are read during
 * the start. The result comes out through a variable since it is set inside `act`, which covers
 * the rendering done by `mount`.
 */
async function start(configure: (p: ReturnType<typeof fakePlatform>) => void = () => {}) {
  const platform = fakePlatform()
  configure(platform)
  let started: Awaited<ReturnType<typeof startUp>> | undefined
  await act(async () => {
    started = await startUp(platform, (view) => render(<>{view}</>))
  })
  return { platform, ...started! }
}

describe('startUp', () => {
  it('reaches the root view without a documents directory, which stays unset', async () => {
    await start((p) => (p.docsFail = true))
    expect(docsDir()).toBeUndefined()
    expect(await screen.findByRole('heading', { name: 'Что вам ближе?' })).toBeInTheDocument()
  })

  // `startUp` wraps HTTP on its own copy of the platform, so the fake seen here lists the requests
  // that got past the hold, not those still waiting.
  const paths = (platform: ReturnType<typeof fakePlatform>) =>
    platform.http.requests.map((r) => new URL(r.url).pathname)

  it('attaches the crash log, then loads the catalogue and checks for an update once painted and idle', async () => {
    const { platform, services } = await start()
    expect(services.crashLog.text).toContain('запуск приложения')
    // The catalogue and the sign-in were already asked for during the start; their requests are
    // waiting.
    expect(paths(platform)).toEqual([])
    // the first frame, then a long task (the first render) before the next: not idle yet
    await act(async () => {
      platform.frames.frame(16)
      platform.frames.frame(240)
      platform.frames.frame(16)
    })
    // One short frame after the long one does not count as idle yet; the next short one lets the
    // requests out.
    expect(paths(platform)).toEqual([])
    await act(async () => platform.frames.frame(16))
    expect(paths(platform)).toEqual(expect.arrayContaining(['/api/routes', '/download/version.json']))
  })

  it('works out the search words of the catalogue once painted and idle, and of the one fetched', async () => {
    const fetched = [makeRoute({ id: 'r-fetched', title: 'Парк Горького' })]
    const { platform, app } = await start((p) => {
      p.http.setHandler((req) =>
        new URL(req.url).pathname === '/api/routes'
          ? { status: 200, json: fetched.map((r) => r.toJson()) }
          : { status: 200, json: [] },
      )
    })
    expect(app.allRoutes).toEqual([])
    // No frame is fired here, so the time limit is what opens the hold; the further 100 ms leave
    // room for the work done on the catalogue after its arrival.
    await act(() => platform.clock.tickAsync(FIRST_PAINT_WAIT_MAX_MS))
    await act(() => platform.clock.tickAsync(100))
    expect(app.allRoutes.map((r) => r.id)).toEqual(['r-fetched'])
    expect(_isPrepared(app.allRoutes)).toBe(true)
  })

  // Nothing has gone out at 1999 ms, and the one millisecond that makes it 2000 releases the
  // requests.
  it('sends its requests 2 s after the mount when no frame comes (a page in the background)', async () => {
    const { platform } = await start()
    await act(() => platform.clock.tickAsync(1999))
    expect(paths(platform)).toEqual([])
    await act(() => platform.clock.tickAsync(1))
    expect(paths(platform)).toEqual(expect.arrayContaining(['/api/routes', '/download/version.json']))
  })

  // `welcome` is true when no mode is stored, which is how `startUp` tells the onboarding from the
  // home tab.
  const screens: [screen: string, world: string | undefined, welcome: boolean][] = [
    ['the onboarding', undefined, true],
    ['the home tab', 'tour', false],
  ]
  it.each(screens)(
    'hands over the root view once the faces of %s are in',
    async (_screen, world, welcome) => {
      const platform = fakePlatform()
      if (world !== undefined) await platform.prefs.setString('world', world)
      // Replaced by the promise's own `resolve` once `faces` is called, so the test decides when
      // the faces arrive.
      let facesIn = () => {}
      const faces = vi.fn(() => new Promise<void>((resolve) => (facesIn = resolve)))
      const mount = vi.fn()
      const started = startUp(platform, mount, { faces })
      // Stops at 999 of the 1000 ms, so the mount that follows is due to the faces and not to the
      // time limit.
      await act(() => platform.clock.tickAsync(FACES_WAIT_MAX_MS - 1))
      expect(faces).toHaveBeenCalledExactlyOnceWith(welcome)
      expect(mount).not.toHaveBeenCalled()
      facesIn()
      await act(() => started)
      expect(mount).toHaveBeenCalledTimes(1)
    },
  )

  it('hands over the root view after 1 s when the faces do not come', async () => {
    const platform = fakePlatform()
    const mount = vi.fn()
    // A promise that never settles leaves the timer as the one way on: no mount at 999 ms, one at
    // 1000 ms.
    const started = startUp(platform, mount, { faces: () => new Promise(() => {}) })
    await act(() => platform.clock.tickAsync(FACES_WAIT_MAX_MS - 1))
    expect(mount).not.toHaveBeenCalled()
    await act(() => platform.clock.tickAsync(1))
    await act(() => started)
    expect(mount).toHaveBeenCalledTimes(1)
  })

  it('hands the platform’s Google sign-out to the sign-out, which holds when Google refuses', async () => {
    const { platform, app } = await start()
    // Replacing the method after the start still works, because `startUp` passes a closure that
    // looks up `signOut` at the time of the call.
    platform.googleSignIn.signOut = vi.fn(() => Promise.reject(new Error('нет Google')))
    await act(() => app.signOut())
    expect(platform.googleSignIn.signOut).toHaveBeenCalledTimes(1)
    expect(app.account).toBeUndefined()
  })

  // The last name is not among `UI_LIBRARIES`, so its errors stop at the earlier hook and the
  // crash log and cannot end a walk.
  const libraries: [library: string, toState: boolean][] = [
    ['gesture', true],
    ['widgets library', true],
    ['image resource service', false],
  ]
  it.each(libraries)(
    'a UI error of "%s" reaches the earlier hook and the crash log; AppState: %s',
    async (library, toState) => {
      const earlier = vi.fn()
      // Has to come before `start`, which captures the current hook as the one to call first.
      setUiErrorHook(earlier)
      const { app, services } = await start()
      const onUiError = vi.spyOn(app, 'onUiError')
      const crashWhat = vi.spyOn(AppState, 'crashWhat')
      app.walkRoute = makeRoute({ id: 'r-walk' })

      reportUiError({ error: new Error('сбой'), library })
      expect(earlier).toHaveBeenCalledTimes(1)
      expect(services.crashLog.text).toContain(`ОШИБКА (${library})`)
      if (toState) {
        // The third argument is the route id; comparing with the spy's own result below shows that
        // `onUiError` got exactly what `crashWhat` returned.
        expect(crashWhat.mock.calls[0]![2]).toBe('r-walk')
        expect(onUiError).toHaveBeenCalledWith(crashWhat.mock.results[0]!.value)
      } else expect(onUiError).not.toHaveBeenCalled()
      // `crashWhat` is static, so its spy would outlast this app and count calls of later tests.
      crashWhat.mockRestore()
    },
  )

  it('passes "" as the route id of a UI error outside a walk', async () => {
    const { app } = await start()
    expect(app.walkRoute).toBeUndefined()
    const crashWhat = vi.spyOn(AppState, 'crashWhat')
    reportUiError({ error: new Error('сбой'), library: 'gesture' })
    expect(crashWhat.mock.calls[0]![2]).toBe('')
    crashWhat.mockRestore()
  })

  // Follows the condition given to the watcher: false without a mode, true once one is set, false
  // again as soon as `walkRoute` is set.
  it('offers an ordinary update only with a mode chosen and no walk in progress', async () => {
    const { app, watcher } = await start()
    expect(watcher.canShow()).toBe(false)
    act(() => app.setWorld(RouteMode.vibe))
    expect(watcher.canShow()).toBe(true)
    app.walkRoute = makeRoute()
    expect(watcher.canShow()).toBe(false)
  })
})

describe('openRoute', () => {
  const route = makeRoute({ id: 'r-open' })
  const navigator = () => new Navigator<unknown>({ root: () => 'root', leave: () => {} })

  it('pushes once the navigator appears within 20 retries of 250 ms, closing pages above the first', () => {
    const clock = new FakeClock()
    const key: NavKey = { current: undefined }
    openRoute(key, clock, route, 0)
    // The direct call is attempt 0 and 19 retries have now found no navigator; the tick below
    // brings the 20th, at 5000 ms, which is the last that can still open the page.
    clock.tick(250 * 19)
    const nav = navigator()
    void nav.push({ kind: 'page', render: () => 'other' })
    key.current = nav as never
    clock.tick(250)
    // The first page and the route's page; a count of three would mean that 'other' had not been
    // closed.
    expect(nav.entries).toHaveLength(2)
    expect(nav.entries[1]!.kind).toBe('page')
    expect(nav.entries[1]!.render(() => {})).not.toBe('other')
    clock.tick(10_000)
    expect(nav.entries).toHaveLength(2)
  })

  it('opens nothing while a sheet that cannot be dismissed is open, which stays', () => {
    const nav = navigator()
    void nav.push({ kind: 'page', render: () => 'other' })
    // The check for such an entry comes before `popToFirst`, so the page under the sheet has to
    // survive as well.
    void nav.push({ kind: 'sheet', render: () => 'forced update', dismissible: false })
    openRoute({ current: nav as never }, new FakeClock(), route, 0)
    expect(nav.entries.slice(1).map((e) => e.render(() => {}))).toEqual(['other', 'forced update'])
  })

  it('gives up after the 20th retry', () => {
    const clock = new FakeClock()
    const key: NavKey = { current: undefined }
    openRoute(key, clock, route, 0)
    // Attempt 20 also finds nothing and schedules no further timer, so a navigator that appears
    // afterwards keeps just its root entry.
    clock.tick(250 * 20)
    const nav = navigator()
    key.current = nav as never
    clock.tick(10_000)
    expect(nav.entries).toHaveLength(1)
  })
})
