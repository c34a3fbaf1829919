/*
 * Runs the whole app over fake platform services and checks the walk tab from outside: which parts
 * render again on a new position, how a swipe and the camera button behave, and which lines the
 * summary leaves in the crash log. `walkOn` builds the app, starts a walk and waits for the tab;
 * each test then drives the fakes it returns. The render counters are shared by the whole module
 * and never reset, so tests compare them with an earlier copy.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { describe, expect, it, vi } from 'vitest'
import { RovlyApp } from '../../app'
import type { ObservableValue } from '../../core/ObservableValue'
import { makeRoute } from '../../data/testing/makeRoute'
import type { WalkRoute } from '../../data/WalkRoute'
import { FakeBackButton } from '../../platform/backButton.fake'
import { FakeDevice } from '../../platform/device.fake'
import { fakePlatform } from '../../platform/platform.fake'
import { MemoryPrefs } from '../../platform/prefs.memory'
import type { Fix } from '../../state/GeoTracker'
import { makeAppState } from '../../state/testing/makeAppState'
import { testServices } from '../../test/testServices'
import type * as ProgressModule from './Progress'
import type * as StopCardModule from './StopCard'

/**
 * Vitest moves vi.mock calls above the imports, so the counters their factories use have to be
 * hoisted as well.
 */
const renders = vi.hoisted(() => ({ card: 0, progress: 0 }))
vi.mock('./StopCard', async (load) => {
  const real = await load<typeof StopCardModule>()
  return {
    // The wrapper calls the real component as a plain function, so its hooks belong to the wrapper
    // and one count is one render.
    StopCard: (props: Parameters<typeof real.StopCard>[0]) => {
      renders.card++
      return real.StopCard(props)
    },
  }
})
vi.mock('./Progress', async (load) => {
  const real = await load<typeof ProgressModule>()
  return {
    Progress: (props: Parameters<typeof real.Progress>[0]) => {
      renders.progress++
      return real.Progress(props)
    },
  }
})

/** The app on the walk tab of a walk on `route`, with location on. */
async function walkOn(route: WalkRoute) {
  const prefs = new MemoryPrefs()
  void prefs.setString('world', 'vibe')
  const setup = makeAppState({ prefs })
  const platform = fakePlatform()
  const device = new FakeDevice()
  const services = testServices(platform)
  // Routes and the loading flag are set by hand before the first render, so the app starts with
  // data in place.
  setup.app.allRoutes = [route]
  setup.app.loading = false
  render(
    <RovlyApp
      state={setup.app}
      clock={setup.clock}
      backButton={new FakeBackButton()}
      device={device}
      services={services}
    />,
  )
  await act(async () => {
    setup.app.startWalk(route, true)
  })
  // A function, so each query looks the tab panel up again instead of holding on to an element
  // that may have been replaced.
  const tab = () => screen.getByRole('tabpanel', { name: 'Иду' })
  // the walk tab comes in a chunk of its own
  await within(tab()).findByRole('button', { name: 'Сфотографировать' })
  return { ...setup, platform, device, services, tab }
}

describe('the walk tab', () => {
  it('a published position that changes nothing in AppState renders only the walked share', async () => {
    const route = makeRoute({ stops: 3 })
    const { app, location, clock, tab } = await walkOn(route)
    // The first point of the walked path puts the walker on the route itself.
    const p = route.walked(true).path[0]
    await act(async () => {
      location.emit({
        lat: p.lat,
        lng: p.lng,
        timestamp: clock.now(),
        accuracy: 5,
        speed: NaN,
        speedAccuracy: 0,
        heading: NaN,
        headingAccuracy: 0,
        altitude: NaN,
      })
    })
    expect(within(tab()).getByText(/^Вы прошли \d+% маршрута$/)).toBeTruthy()
    // A copy, because the counters go on changing in place.
    const before = { ...renders }
    const version = app.getVersion()
    // The cast gives access to `set`, so the test can publish a fix directly, without the location
    // fake.
    const fix = app.fix as ObservableValue<Fix | undefined>
    // The fix is a new object with another accuracy; useSyncExternalStore compares with Object.is
    // and would skip a render for the same object.
    act(() => fix.set({ ...fix.value!, accuracy: fix.value!.accuracy + 1 }))
    expect(app.getVersion()).toBe(version)
    // The card must not render at all and the walked share exactly once.
    expect([renders.card - before.card, renders.progress - before.progress]).toEqual([0, 1])
  })

  it('a route of one stop has no navigation row, and a swipe on its card gives no click', async () => {
    const { device, tab } = await walkOn(makeRoute({ stops: 1 }))
    expect(within(tab()).queryByRole('button', { name: 'Следующая точка' })).toBeNull()
    const card = tab().querySelector('.rv-stop-area')!
    // The pointer goes 100 px sideways and 2 px down. With one stop any target index is clamped to
    // 0, the stop already shown, so `go` returns before it asks for a haptic.
    fireEvent.pointerDown(card, { pointerId: 1, clientX: 200, clientY: 100 })
    fireEvent.pointerMove(document, { pointerId: 1, clientX: 100, clientY: 102 })
    fireEvent.pointerUp(document, { pointerId: 1, clientX: 100, clientY: 102 })
    expect(device.calls.filter((c) => c.op === 'haptic')).toEqual([])
  })

  it('the camera opens once while its picture is still coming', async () => {
    const { platform, tab } = await walkOn(makeRoute({ stops: 2 }))
    let give!: (b: Uint8Array | undefined) => void
    // The camera's answer stays open until the test calls `give`, so the second click below falls
    // while the first picture is pending.
    platform.camera.answer = new Promise((resolve) => (give = resolve))
    const camera = within(tab()).getByRole('button', { name: 'Сфотографировать' })
    const user = userEvent.setup()
    await user.click(camera)
    await user.click(camera)
    await act(async () => give(undefined))
    // Two clicks made one request.
    expect(platform.camera.asked).toEqual([{ maxWidth: 1600, quality: 0.85 }])
    await user.click(camera)
    // An answer without a picture frees the button too: the third click is the second request.
    expect(platform.camera.asked).toHaveLength(2)
  })
})

describe('the crumbs of the summary face', () => {
  it('say when it was built and when its first frame was drawn, again each time it comes', async () => {
    const route = makeRoute({ stops: 2 })
    const { app, platform, services } = await walkOn(route)
    // Keeps what follows the phrase in each matching line, hence the leading colons in the
    // expected values.
    const crumbs = () =>
      services.crashLog.lines.filter((l) => l.includes('экран итога')).map((l) => l.split('экран итога')[1])
    act(() => app.finishNow())
    expect(crumbs()).toEqual([': строю'])
    // One frame is not enough for the second crumb; it appears with the next one.
    act(() => platform.frames.frame())
    expect(crumbs()).toEqual([': строю'])
    act(() => platform.frames.frame())
    expect(crumbs()).toEqual([': строю', ': кадр нарисован'])
    act(() => app.endWalk())
    act(() => {
      app.startWalk(route, true)
      app.finishNow()
    })
    // No frame has run since the second finish, so only the crumb for building was added.
    expect(crumbs()).toEqual([': строю', ': кадр нарисован', ': строю'])
  })
})
