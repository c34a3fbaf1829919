/*
 * Checks the live map of a walk: when it follows the walker, how it turns, what it draws and how
 * seldom. Positions go in through `platform.location.push`; results are read from the app's handle
 * (the published fix and the map's camera) and from boxes, styles and pixels on the page. In every
 * test but the last, startWalk installs the page's clock and walk() advances it a second per
 * position. The last runs in real time, because it measures frames on a slowed CPU. Positions are
 * built in metres from the route's start with offset and eastwards.
 */
import { expect, test, type Page } from '@playwright/test'
import { PNG } from 'pngjs'
import { BACKEND } from '../playwright.config'
import { walkedSteps, type Point } from './walkedSteps'

// The live walk map on the walk tab, on positions the test pushes and on the page's own clock.
interface Camera {
  zoom: number | undefined
  rotation: number
  center: Point | undefined
}
interface Handles {
  __rovly: {
    state: {
      routeById(id: string): { walked(viaMetro: boolean): { path: Point[] } } | undefined
      viaMetro: boolean
      loading: boolean
      startWalk(route: unknown, useGps: boolean): void
      fix: {
        value: { position: Point; course: number | undefined; progress: number; accuracy: number } | undefined
      }
      whereStep: string
      _searchAgain(): void
      goTab(i: number): void
    }
    nav: { current: { push(spec: { kind: string; render: () => null }): Promise<unknown>; back(): void } }
    platform: { location: { push(fix: { lat: number; lng: number; accuracy?: number }): void } }
    maps: Map<string, Camera & { move(center: Point, zoom: number): void }>
  }
}
const ROUTE = 'r-pashkov-house'
const KITAY_GOROD = { lat: 55.756498, lng: 37.631326 }
// flat metres near Moscow
const M_LAT = 110540
/**
 * A degree of longitude shrinks with the cosine of the latitude: here it is about 62 650 m,
 * against 110 540 m for a degree of latitude.
 */
const M_LNG = 111320 * Math.cos((55.75 * Math.PI) / 180)

// a plain white tile, which the night look turns to 2, 2, 2
const WHITE_TILE = (() => {
  // The buffer holds red, green, blue and alpha for each pixel, so one fill with 255 gives white
  // that is also fully opaque.
  const png = new PNG({ width: 256, height: 256 })
  png.data.fill(255)
  return PNG.sync.write(png)
})()

const walkTab = (page: Page) => page.getByRole('tabpanel', { name: 'Иду' })
const map = (page: Page) => walkTab(page).locator('.rv-map')
const followButton = (page: Page) => walkTab(page).locator('.rv-follow')

/**
 * Copies three plain fields out, as the map object itself cannot cross from the page; undefined
 * while no map is registered under 'walk'.
 */
const camera = (page: Page) =>
  page.evaluate(() => {
    const c = (window as unknown as Handles).__rovly.maps.get('walk')
    return c === undefined ? undefined : { zoom: c.zoom, rotation: c.rotation, center: c.center }
  })

test.beforeEach(async ({ page, request }) => {
  expect((await request.post(`${BACKEND}/__dev/reset`)).ok()).toBe(true)
  // Set before the page loads, so no test waits for the network or depends on what a tile shows.
  // The tile test puts its own handler over this one.
  await page.route('**/tiles/**', (route) =>
    route.fulfill({ status: 404, headers: { 'Access-Control-Allow-Origin': '*' }, body: '' }),
  )
})

/** Opens the app on a paused clock and starts the walk; returns the walked path. */
async function startWalk(page: Page): Promise<Point[]> {
  await page.clock.install({ time: new Date() })
  await page.goto('/')
  await page.getByRole('button', { name: /^Экскурсии: / }).click()
  await page.clock.runFor(1000)
  await page.waitForFunction(() => !(window as unknown as Handles).__rovly.state.loading)
  await page.evaluate((id) => {
    const app = (window as unknown as Handles).__rovly.state
    app.startWalk(app.routeById(id), true)
  }, ROUTE)
  await page.clock.runFor(1000)
  await expect(map(page)).toBeVisible()
  // Waits for the route overview. Following uses zoom 17, so a zoom of 16 or less tells the two
  // apart; while there is no zoom yet the comparison fails and the poll tries again.
  await expect.poll(() => camera(page).then((c) => c?.zoom)).toBeLessThanOrEqual(16)
  return page.evaluate((id) => {
    const app = (window as unknown as Handles).__rovly.state
    return app.routeById(id)!.walked(app.viaMetro).path
  }, ROUTE)
}

/** `east` and `north` flat metres from `p`. */
const offset = (p: Point, east: number, north: number): Point => ({
  lat: p.lat + north / M_LAT,
  lng: p.lng + east / M_LNG,
})

/** Pushes the points a second apart. */
async function walk(page: Page, points: Point[], accuracy = 5) {
  // The spacing of the points sets the speed, since each gets one second of page time: 3 m apart
  // means 3 m a second. The default accuracy of 5 m stands for a good position; tests that need a
  // coarse one pass their own.
  for (const p of points) {
    await page.evaluate((fix) => (window as unknown as Handles).__rovly.platform.location.push(fix), {
      ...p,
      accuracy,
    })
    await page.clock.runFor(1000)
  }
}

/** Points from `from`, `step` metres apart eastwards, `n` of them. */
const eastwards = (from: Point, n: number, step = 3) =>
  Array.from({ length: n }, (_, i) => offset(from, i * step, 0))

/**
 * This is the position the app shows, which may have moved on from the last one pushed; undefined
 * while there is none.
 */
const published = (page: Page) => page.evaluate(() => (window as unknown as Handles).__rovly.state.fix.value)

/** How far, in pixels, the walker's marker stands from the middle of the map. */
async function offCentre(page: Page) {
  const me = (await walkTab(page).getByRole('button', { name: 'Я здесь', exact: true }).boundingBox())!
  const m = (await map(page).boundingBox())!
  // A straight-line distance between the centres of the two boxes: 30 px across and 40 px down
  // gives 50.
  return Math.hypot(me.x + me.width / 2 - (m.x + m.width / 2), me.y + me.height / 2 - (m.y + m.height / 2))
}

/** Whether the camera rotation is minus the course, within `tolerance` degrees. */
function courseUp(rotation: number, course: number, tolerance = 2) {
  // Folds the sum into the range from -180 up to 180, so angles on both sides of a full turn
  // compare properly. Rotation 271 with course 90 gives 361, then 1, then 541 % 360 = 181, and a
  // gap of 1; rotation -92 with the same course gives -2.
  const gap = ((((rotation + course) % 360) + 540) % 360) - 180
  return Math.abs(gap) <= tolerance
}

test('a first position 500 m from the start follows: the camera on the walker at zoom 17, course up', async ({
  page,
}) => {
  const path = await startWalk(page)
  // Eight points 3 m apart cover 21 m, so the walker comes from 500 m to 479 m west of the start.
  const start = offset(path[0], -500, 0)
  await walk(page, eastwards(start, 8))
  // The button is named after what a tap would do, so "Свободная карта" means that the map is
  // following now, and "Следовать за мной" that it is not.
  await expect(followButton(page)).toHaveAccessibleName('Свободная карта')
  const fix = (await published(page))!
  // walking east
  expect(Math.abs(fix.course! - 90)).toBeLessThan(20)
  // Gives the camera two more seconds of page time to settle before it is read.
  await page.clock.runFor(2000)
  const c = (await camera(page))!
  expect(c.zoom).toBeCloseTo(17, 5)
  expect(courseUp(c.rotation, fix.course!)).toBe(true)
  // the published position moves on between fixes: the camera holds the walker's marker in the middle
  expect(await offCentre(page)).toBeLessThan(2)
  // the arrow points up the screen: its course plus the map's turn
  const turn = await walkTab(page)
    .locator('.rv-walker-arrow')
    .evaluate((el) => new DOMMatrix(getComputedStyle(el).transform))
  // For a pure rotation, b is the sine and a the cosine of the angle. A sine under 0.05 allows
  // about 2.9° of tilt, but it is also near 0 for an arrow pointing straight down; the check on a
  // rules that out.
  expect(Math.abs(turn.b)).toBeLessThan(0.05)
  expect(turn.a).toBeGreaterThan(0.99)
})

test('the tiles, in the night look, and the route lines are drawn on one canvas', async ({ page }) => {
  // Playwright tries the latest matching handler first, so this one takes over from the 404
  // handler set in beforeEach.
  await page.route('**/tiles/**', (route) =>
    route.fulfill({
      status: 200,
      contentType: 'image/png',
      headers: { 'Access-Control-Allow-Origin': '*' },
      body: WHITE_TILE,
    }),
  )
  await startWalk(page)
  await page.clock.runFor(2000)
  // a map that moves redraws one canvas, not one per layer
  await expect(map(page).locator('canvas')).toHaveCount(1)
  // white tiles come out near black, the look drawn into them rather than laid over the canvas
  const corner = await map(page)
    .locator('canvas')
    .evaluate((c: HTMLCanvasElement) => [...c.getContext('2d')!.getImageData(2, 2, 1, 1).data])
  // getImageData returns the canvas's own pixels, which a CSS filter or an overlay does not
  // change, so these dark values must have been drawn into the canvas.
  expect(corner).toEqual([2, 2, 2, 255])
})

test('a first position 820 m from the start leaves the route overview and following off', async ({
  page,
}) => {
  const path = await startWalk(page)
  // Taken before any position arrives, as the baseline that the camera must still match at the
  // end.
  const overview = (await camera(page))!
  // The four points stay at least 811 m from the start. Together with the 500 m test, this
  // brackets the distance beyond which a first position no longer turns following on.
  await walk(page, eastwards(offset(path[0], -820, 0), 4))
  await expect(followButton(page)).toHaveAccessibleName('Следовать за мной')
  await page.clock.runFor(2000)
  const c = (await camera(page))!
  // Exact equality on purpose: the camera must not have moved at all, not merely come back close
  // to where it was.
  expect(c.zoom).toBe(overview.zoom)
  expect(c.center).toEqual(overview.center)
  expect(c.rotation).toBe(0)
})

/** Starts the walk and follows from a first position near the start, walking east. */
async function following(page: Page) {
  const path = await startWalk(page)
  await walk(page, eastwards(offset(path[0], -300, 0), 8))
  await page.clock.runFor(2000)
  await expect(followButton(page)).toHaveAccessibleName('Свободная карта')
  return path
}

test('a drag frees the map and keeps its turn; the button snaps back, and again turns it north up', async ({
  page,
}) => {
  await following(page)
  const turned = (await camera(page))!.rotation
  // Walking east turns the map by roughly a quarter. Without a clear turn here, the checks that a
  // drag keeps it and that the button removes it would prove little.
  expect(Math.abs(turned)).toBeGreaterThan(45)
  const m = (await map(page).boundingBox())!
  const x = m.x + m.width / 2
  const y = m.y + m.height / 2
  await page.mouse.move(x, y)
  await page.mouse.down()
  // The drag ends 100 px right and 60 px down, about 117 px in all, so an offset above 50 px
  // leaves room for what the map does with the first pixels.
  for (let s = 1; s <= 10; s++) await page.mouse.move(x + s * 10, y + s * 6)
  await page.mouse.up()
  await page.clock.runFor(1000)
  await expect(followButton(page)).toHaveAccessibleName('Следовать за мной')
  expect((await camera(page))!.rotation).toBeCloseTo(turned, 5)
  expect(await offCentre(page)).toBeGreaterThan(50)

  await followButton(page).click()
  await page.clock.runFor(1000)
  await expect(followButton(page)).toHaveAccessibleName('Свободная карта')
  expect(await offCentre(page)).toBeLessThan(2)
  expect((await camera(page))!.zoom).toBeCloseTo(17, 5)

  // This tap leaves following as the drag did, but it also sets the rotation to 0, where the drag
  // kept the turn.
  await followButton(page).click()
  await page.clock.runFor(1000)
  await expect(followButton(page)).toHaveAccessibleName('Следовать за мной')
  expect((await camera(page))!.rotation).toBe(0)
})

test('resizing the page keeps following, with the walker in the middle', async ({ page }) => {
  await following(page)
  await page.setViewportSize({ width: 360, height: 640 })
  await page.clock.runFor(1000)
  await page.setViewportSize({ width: 412, height: 800 })
  await page.clock.runFor(1000)
  await expect(followButton(page)).toHaveAccessibleName('Свободная карта')
  // Fresh positions after the resizes show that following still works, not just that the button
  // kept its name. They continue 3 m east of the published position, so the walker does not jump.
  await walk(page, eastwards(offset((await published(page))!.position, 3, 0), 2))
  await page.clock.runFor(2000)
  expect(await offCentre(page)).toBeLessThan(2)
})

test("the accuracy circle spans the accuracy at the map's scale; a tap on the walker asks where they are", async ({
  page,
}) => {
  const path = await startWalk(page)
  // 8 s in all: the walk's own first check asks a walker this far away only after 10 s
  await walk(page, eastwards(offset(path[0], -300, 0), 6), 40)
  await page.clock.runFor(2000)
  const fix = (await published(page))!
  const c = (await camera(page))!
  // Web Mercator scale: it halves with each zoom level and shrinks with the cosine of the
  // latitude. At zoom 17 near latitude 55.75 it is about 0.67 m per pixel, so an accuracy of 40 m
  // gives a circle about 119 px wide.
  const metresPerPixel = (156543.03392 * Math.cos((fix.position.lat * Math.PI) / 180)) / 2 ** c.zoom!
  const circle = walkTab(page).locator('.rv-walker-accuracy')
  await expect(circle).toBeVisible()
  const width = (await circle.boundingBox())!.width
  // One digit of closeness means a ratio within 0.05 of 1, so the circle may be up to 5% off.
  expect(width / ((2 * fix.accuracy) / metresPerPixel)).toBeCloseTo(1, 1)

  // Read before the tap, so the change seen afterwards cannot be a question that was already open.
  expect(await page.evaluate(() => (window as unknown as Handles).__rovly.state.whereStep)).toBe('none')
  await walkTab(page).getByRole('button', { name: 'Я здесь', exact: true }).click()
  await page.clock.runFor(1500)
  expect(await page.evaluate(() => (window as unknown as Handles).__rovly.state.whereStep)).not.toBe('none')
})

test('after the position search restarts the walker, its circle and the button are gone', async ({
  page,
}) => {
  const path = await startWalk(page)
  await walk(page, eastwards(offset(path[0], -300, 0), 6), 40)
  await expect(walkTab(page).getByRole('button', { name: 'Я здесь', exact: true })).toBeVisible()
  await expect(walkTab(page).locator('.rv-walker-accuracy')).toBeVisible()
  // the restarted search is handed the last position again: a coarse one, which the new search refuses
  await walk(page, [offset(path[0], -280, 0)], 8000)
  await page.evaluate(() => (window as unknown as Handles).__rovly.state._searchAgain())
  await page.clock.runFor(1000)
  // No published position means there is nothing to place on the map, so the marker, the circle
  // and the button must all go.
  expect(await published(page)).toBeUndefined()
  await expect(walkTab(page).getByRole('button', { name: 'Я здесь', exact: true })).toBeHidden()
  await expect(walkTab(page).locator('.rv-walker-accuracy')).toBeHidden()
  // The button has to leave the page altogether, while the marker and the circle need only be
  // hidden.
  await expect(followButton(page)).toHaveCount(0)
  // the next position is a first one again, and near the start it follows
  await walk(page, eastwards(offset(path[0], -270, 0), 3))
  await expect(walkTab(page).getByRole('button', { name: 'Я здесь', exact: true })).toBeVisible()
  await expect(followButton(page)).toHaveAccessibleName('Свободная карта')
})

/** From now on counts the walk map's camera moves and renders; answers the call that reads the counts. */
async function countMoves(page: Page) {
  await page.evaluate(() => {
    const w = window as unknown as { __count: { moves: number; renders: number } }
    w.__count = { moves: 0, renders: 0 }
    const c = (window as unknown as Handles).__rovly.maps.get('walk') as unknown as Record<
      string,
      (...a: unknown[]) => void
    > & { map: { on(type: string, f: () => void): void } }
    // Replaces both methods on this one map object. bind keeps `this` for the original, which
    // still runs with the same arguments, so the map behaves as before and only a counter is
    // added.
    for (const name of ['move', 'moveAndRotate']) {
      const own = c[name].bind(c)
      c[name] = (...a: unknown[]) => {
        w.__count.moves++
        own(...a)
      }
    }
    // Counts draws at the map itself, so a redraw that no camera move caused is seen as well.
    c.map.on('postrender', () => w.__count.renders++)
  })
  return () =>
    page.evaluate(() => {
      const w = window as unknown as { __count: { moves: number; renders: number } }
      const counts = { ...w.__count }
      // Reading also clears, so each call answers for the time since the previous one. Both happen
      // in one synchronous run in the page, so no move can slip in between.
      w.__count.moves = w.__count.renders = 0
      return counts
    })
}

test('a map behind another tab or under a page moves and draws nothing; shown again, it catches up in one move', async ({
  page,
}) => {
  await following(page)
  const counts = await countMoves(page)
  const hidden: { moves: number; renders: number }[] = []
  const shown: { moves: number; renders: number }[] = []
  // Two ways to cover the map, each with its way back: switching from the walk tab to tab 0 and
  // returning to tab 2, or pushing a page on top and going back.
  const covers: [hide: () => Promise<void>, show: () => Promise<void>][] = [
    [
      () => page.evaluate(() => (window as unknown as Handles).__rovly.state.goTab(0)),
      () => page.evaluate(() => (window as unknown as Handles).__rovly.state.goTab(2)),
    ],
    [
      () =>
        page.evaluate(() => {
          // The braces and `void` keep the promise from push out of the result; evaluate would
          // otherwise wait for it to settle.
          void (window as unknown as Handles).__rovly.nav.current.push({ kind: 'page', render: () => null })
        }),
      () => page.evaluate(() => (window as unknown as Handles).__rovly.nav.current.back()),
    ],
  ]
  for (const [hide, show] of covers) {
    await hide()
    await page.clock.runFor(500)
    // This result is dropped on purpose: it clears what was counted before and during the hiding,
    // so the next reading covers only the positions walked while hidden.
    await counts()
    await walk(page, eastwards(offset((await published(page))!.position, 3, 0), 4))
    hidden.push(await counts())
    await show()
    // a page slides away in 300 ms: the map below is shown from its start
    await page.clock.runFor(400)
    shown.push(await counts())
    // Checked after the counts are taken: the single catch-up move must already have put the
    // walker in the middle.
    expect(await offCentre(page)).toBeLessThan(2)
    await expect(followButton(page)).toHaveAccessibleName('Свободная карта')
  }
  expect(hidden).toEqual([
    { moves: 0, renders: 0 },
    { moves: 0, renders: 0 },
  ])
  // Four positions were missed under each cover, yet one move is expected for each: the map jumps
  // to the current state and does not replay them.
  expect(shown.map((c) => c.moves)).toEqual([1, 1])
  // the walker glides on: the map is alive again
  await walk(page, eastwards(offset((await published(page))!.position, 3, 0), 2))
  expect((await counts()).moves).toBeGreaterThan(2)
})

test('a tap on a metro station opens no sheet; a passed stop turns grey', async ({ page }) => {
  await startWalk(page)
  // No position has been pushed yet, so the map is not following and stays where this move puts
  // it.
  await page.evaluate((p) => {
    ;(window as unknown as Handles).__rovly.maps.get('walk')!.move(p, 16)
  }, KITAY_GOROD)
  await page.clock.runFor(1000)
  // a station whose letter lies well inside the map
  const spot = await walkTab(page).evaluate((tab) => {
    const area = tab.querySelector('.rv-map')!.getBoundingClientRect()
    for (const el of tab.querySelectorAll('.rv-station')) {
      const r = el.closest('.rv-marker')!.getBoundingClientRect()
      const x = r.left + r.width / 2
      const y = r.top + r.height / 2
      // The margins, 20 px at the left and bottom and 80 px at the top and right, keep the click
      // away from the map's edges. The first station that fits is taken.
      if (x > area.left + 20 && x < area.right - 80 && y > area.top + 80 && y < area.bottom - 20)
        return { x, y }
    }
    return undefined
  })
  // If no station fits the margins, the test stops here with a clear reason instead of failing at
  // the click.
  expect(spot).toBeDefined()
  await page.mouse.click(spot!.x, spot!.y)
  await page.clock.runFor(1000)
  await expect(page.getByText('Маршруты от этой станции')).toHaveCount(0)
  await expect(page.getByRole('dialog')).toHaveCount(0)

  const greyDots = () =>
    walkTab(page)
      .locator('.rv-dot')
      .evaluateAll(
        (els) =>
          els.filter((el) => getComputedStyle(el).backgroundColor === 'rgba(141, 141, 149, 0.9)').length,
      )
  // With no grey dots before the walk, any found later must have turned grey along the way.
  expect(await greyDots()).toBe(0)
  const steps = await walkedSteps(page, ROUTE, 3)
  // 80 points 3 m apart cover about 237 m of the path.
  await walk(page, steps.slice(0, 80))
  await page.clock.runFor(2000)
  expect(await greyDots()).toBeGreaterThan(0)
})

test('following with the CPU slowed 4 times: at most 25 camera moves a second, and the map draws only for them', async ({
  page,
}) => {
  test.setTimeout(90_000)
  await page.goto('/')
  await page.getByRole('button', { name: /^Экскурсии: / }).click()
  await page.waitForFunction(() => !(window as unknown as Handles).__rovly.state.loading)
  await page.evaluate((id) => {
    const app = (window as unknown as Handles).__rovly.state
    app.startWalk(app.routeById(id), true)
  }, ROUTE)
  await expect(map(page)).toBeVisible()
  const steps = await walkedSteps(page, ROUTE, 3)
  const push = (p: Point) =>
    page.evaluate((fix) => (window as unknown as Handles).__rovly.platform.location.push(fix), {
      ...p,
      accuracy: 5,
    })
  // Waits in real seconds here: no clock is installed in this test, because real frames and script
  // time are what it measures.
  for (const p of steps.slice(0, 3)) {
    await push(p)
    await page.waitForTimeout(1000)
  }
  // out of the metro the walk tells which way to turn
  await page.getByRole('button', { name: 'Понятно' }).click()
  await expect(followButton(page)).toHaveAccessibleName('Свободная карта')

  const cdp = await page.context().newCDPSession(page)
  // The slowdown begins only once following is on, so loading the page and starting the walk run
  // at full speed and stay out of the figures.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  await cdp.send('Performance.enable')
  // ScriptDuration is a running total in seconds, so the cost of the walk is the difference
  // between two readings, times 1000 for milliseconds.
  const scriptS = async () =>
    (await cdp.send('Performance.getMetrics')).metrics.find((m) => m.name === 'ScriptDuration')!.value
  await page.evaluate(() => {
    const w = window as unknown as { __frames: number[]; __moves: number[]; __renders: number }
    w.__frames = []
    w.__moves = []
    w.__renders = 0
    // Requests itself again on each frame, so the length of __frames is the number of frames the
    // page really got during the measurement.
    const tick = (t: number) => {
      w.__frames.push(t)
      requestAnimationFrame(tick)
    }
    requestAnimationFrame(tick)
    const c = (window as unknown as Handles).__rovly.maps.get('walk') as unknown as Record<
      string,
      (...a: unknown[]) => void
    > & { map: { on(type: string, f: () => void): void } }
    for (const name of ['move', 'moveAndRotate']) {
      const own = c[name].bind(c)
      c[name] = (...a: unknown[]) => {
        // the frame's own time, which the camera's pace is measured on
        w.__moves.push(Number(document.timeline.currentTime))
        own(...a)
      }
    }
    c.map.on('postrender', () => w.__renders++)
  })
  const before = await scriptS()
  const started = Date.now()
  // Twelve positions that go on right after the three already pushed, so the walker moves on
  // without a jump.
  const pushed = steps.slice(3, 15)
  for (const p of pushed) {
    await push(p)
    await page.waitForTimeout(1000)
  }
  // Measured rather than taken as 12 s: the calls into the page add their own time to the waits,
  // and the rates below divide by this.
  const seconds = (Date.now() - started) / 1000
  const scriptMs = ((await scriptS()) - before) * 1000
  const { frames, moves, renders } = await page.evaluate(() => {
    const w = window as unknown as { __frames: number[]; __moves: number[]; __renders: number }
    return { frames: w.__frames, moves: w.__moves, renders: w.__renders }
  })
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
  // slice(1) shifts the list by one, so moves[i] is the move just before t. Moves at 0, 40 and 85
  // ms give gaps of 40 and 45.
  const gaps = moves.slice(1).map((t, i) => t - moves[i])
  const perFrame = scriptMs / frames.length
  console.log(
    `walk map following, CPU ×4, ${seconds.toFixed(1)} s: ${perFrame.toFixed(2)} ms of script per frame over ` +
      `${frames.length} frames (${(frames.length / seconds).toFixed(1)}/s); ` +
      `${(moves.length / seconds).toFixed(1)} camera moves/s (least gap ${Math.min(...gaps).toFixed(1)} ms); ` +
      `${(renders / seconds).toFixed(1)} map renders/s`,
  )
  // the script time is a figure to read (it moves with the machine's load), not a verdict
  expect(frames.length).toBeGreaterThan(30)
  expect(moves.length / seconds).toBeLessThanOrEqual(25)
  // 25 moves a second is one every 40 ms. The rate above limits only the average; the least gap
  // also catches two moves that come too close together in an otherwise quiet stretch.
  expect(Math.min(...gaps)).toBeGreaterThanOrEqual(40)
  // a glide frame moves only the walker's overlays: the map draws for camera moves and the walked line alone
  expect(renders).toBeLessThanOrEqual(moves.length + pushed.length + 3)
})
