import { bench, describe } from 'vitest'
import { seededRandom } from '../src/platform/random'
import { LocationEngine, type RawFix } from '../src/data/location/LocationEngine'
import { offsetPoint } from '../src/data/planar'
import { latLng } from '../src/platform/geo'

const WALK_M = 3000
const SPEED_MPS = 1.4
const T0 = 1_750_000_000_000

/** A 3 km walk at 1.4 m/s with one fix a second: street-like turns, accuracy 5…30 m, now and then an outlier. */
function walkFixes(rand: () => number): RawFix[] {
  const gauss = () => Math.sqrt(-2 * Math.log(1 - rand())) * Math.cos(2 * Math.PI * rand())
  const start = latLng(55.7539, 37.6208)
  const fixes: RawFix[] = []
  let east = 0
  let north = 0
  let dir = 0
  let acc = 10
  for (let k = 0; k * SPEED_MPS <= WALK_M; k++) {
    if (rand() < 0.02) dir += (rand() < 0.5 ? -1 : 1) * (Math.PI / 2) // a turn at a corner
    east += SPEED_MPS * Math.sin(dir)
    north += SPEED_MPS * Math.cos(dir)
    acc = Math.min(30, Math.max(5, acc + gauss() * 2))
    const jump = rand() < 0.01 ? 150 : 0 // a reflection off a building
    const p = offsetPoint(start, east + (acc / 2) * gauss() + jump, north + (acc / 2) * gauss())
    const heading = ((((dir * 180) / Math.PI + gauss() * 10) % 360) + 360) % 360
    fixes.push({
      t: T0 + k * 1000,
      lat: p.lat,
      lng: p.lng,
      acc,
      speed: Math.max(0, SPEED_MPS + gauss() * 0.3),
      speedAcc: 0.5,
      heading,
      headingAcc: 15,
    })
  }
  return fixes
}

const fixes = walkFixes(seededRandom(20_260_202).next)
let sink = 0

describe(`LocationEngine over a ${WALK_M / 1000} km walk (${fixes.length} fixes)`, () => {
  const engine = new LocationEngine()
  let j = 0
  bench('feed per fix', () => {
    if (j === fixes.length) {
      engine.reset() // once per walk: times must keep rising
      j = 0
    }
    if (engine.feed(fixes[j++]) === 'ok') sink++
  })
})

export { sink }
