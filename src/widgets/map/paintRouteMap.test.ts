/*
 * Runs the painter against a context that records calls instead of drawing, with tile loading and
 * time in the test's hands. One test holds the tiles back until the time-out, to show that the
 * route waits for them but not for ever; the other looks only at the texts written.
 */
import { describe, expect, it } from 'vitest'
import { FakeClock } from '../../platform/clock.fake'
import { latLng } from '../../platform/geo'
import { insets } from './bounds'
import { paintRouteMap, type MapBox } from './paintRouteMap'
import { TILE_TIMEOUT_MS } from './tileTimeout'

const PATH = [latLng(55.75, 37.6), latLng(55.76, 37.62)]
const BOX: MapBox = { width: 360, height: 330, padding: insets(36, 50, 36, 110), maxZoom: 16 }

/** A 2D context that only notes the names of the methods called, and the texts drawn. */
function notingContext() {
  const calls: string[] = []
  const texts: string[] = []
  const ctx = new Proxy({} as Record<string | symbol, unknown>, {
    // A property set earlier reads back as its value; other names read as methods that log their
    // call.
    get: (target, key) =>
      key in target
        ? target[key]
        : (...args: unknown[]) => {
            calls.push(String(key))
            if (key === 'fillText') texts.push(String(args[0]))
          },
    set: (target, key, value) => {
      target[key] = value
      return true
    },
  }) as unknown as CanvasRenderingContext2D
  return { ctx, calls, texts }
}

/**
 * A turn of the real event loop lets pending promise callbacks run; ticking the fake clock does
 * not wait for them.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0))

describe('paintRouteMap', () => {
  it('draws the route over black after 10 s when the tile server never answers', async () => {
    const { ctx, calls } = notingContext()
    const clock = new FakeClock()
    let done = false
    const asked: string[] = []
    const load = (url: string) => {
      asked.push(url)
      return new Promise<undefined>(() => undefined)
    }
    // Not awaited, since it cannot settle before the clock moves. The tile timers are already set
    // when the call returns.
    void paintRouteMap(ctx, PATH, BOX, 3, { clock, load }).then(() => (done = true))
    await flush()
    clock.tick(TILE_TIMEOUT_MS - 1)
    await flush()
    expect([asked.length > 0, done, calls.includes('stroke')]).toEqual([true, false, false])
    clock.tick(1)
    await flush()
    expect([done, calls.includes('stroke'), calls.includes('drawImage')]).toEqual([true, true, false])
  })

  it.each([
    [undefined, ['© OpenStreetMap']],
    [false, []],
  ])('with credit %s writes %j in its corner', async (credit, want) => {
    const { ctx, texts } = notingContext()
    const load = () => Promise.resolve(undefined)
    await paintRouteMap(ctx, PATH, { ...BOX, credit }, 3, { clock: new FakeClock(), load })
    expect(texts).toEqual(want)
  })
})
