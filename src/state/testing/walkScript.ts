// Drives a whole walk in a unit test: positions along the walked path, one a second, on the fake clock.
import { RouteGeometry } from '../../data/RouteGeometry'
import type { LatLng } from '../../platform/geo'
import type { FakeHttp } from '../../platform/http.fake'
import { positionAt } from '../../platform/location'
import type { makeAppState } from './makeAppState'

type Setup = ReturnType<typeof makeAppState>

/** Lets pending promises settle (the fake clock does not hold real timers). */
export const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0))

/** Normal walking speed, m/s. */
export const WALK_MPS = 1.4

export class WalkScript {
  constructor(private readonly s: Setup) {}

  private get geometry(): RouteGeometry {
    const r = this.s.app.walkRoute
    if (r === undefined) throw new Error('no walk in progress')
    return new RouteGeometry(r.path)
  }

  /** The point `m` metres along the walked path. */
  at(m: number): LatLng {
    return this.geometry.pointAt(m)!
  }

  /** One platform position now. */
  fix(p: LatLng, accuracy = 5): void {
    this.s.location.emit(positionAt(p.lat, p.lng, this.s.clock.now(), accuracy))
  }

  /** One position a second, `mps` metres apart, from `fromM` to `toM` along the path (both included). */
  walk(fromM: number, toM: number, options: { mps?: number; accuracy?: number } = {}): void {
    const { mps = WALK_MPS, accuracy = 5 } = options
    const g = this.geometry
    const step = (toM >= fromM ? 1 : -1) * mps
    for (let m = fromM; step > 0 ? m <= toM : m >= toM; m += step) {
      this.s.clock.tick(1000)
      this.fix(g.pointAt(m)!, accuracy)
    }
  }

  /** Waits `ms` on the fake clock without positions. */
  wait(ms: number): void {
    this.s.clock.tick(ms)
  }
}

/** The walk events posted to the back end, in order. */
export const walkEvents = (http: FakeHttp): string[] =>
  http.requests
    .filter((r) => r.url.endsWith('/walk'))
    .map((r) => (JSON.parse(r.body as string) as { e: string }).e)
