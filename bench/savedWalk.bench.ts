// The write of the saved walk during a walk: built from the walk's state and stored, every 15 s.
import { bench, describe } from 'vitest'
import { SavedWalk } from '../src/data/SavedWalk'
import { makePath, makeRoute } from '../src/data/testing/makeRoute'
import { TrackPoint, WalkPhoto } from '../src/data/WalkRecord'
import { MemoryPrefs } from '../src/platform/prefs.memory'
import { makeAppState } from '../src/state/testing/makeAppState'
import { settle, WalkScript } from '../src/state/testing/walkScript'
import { TRACK_MAX_POINTS } from '../src/state/walkTrack'

/** An hour along a 5.5 km route: about 1200 track points as the walk thins them, 12 photos. */
async function hourIntoWalk() {
  const s = makeAppState()
  const route = makeRoute({ path: makePath(51), stops: 12 })
  s.app.allRoutes = [route]
  s.app.startWalk(route)
  await settle()
  new WalkScript(s).walk(0, 5000)
  for (let k = 0; k < 12; k++) await s.app.addWalkPhoto(new Uint8Array(2_000_000))
  return s.app
}

/** The largest saved walk there can be: a full track. */
function fullSaved(): SavedWalk {
  const track = Array.from(
    { length: TRACK_MAX_POINTS },
    (_, k) => new TrackPoint(k * 3000, 55.75 + k * 4e-5, 37.62),
  )
  return new SavedWalk({
    route: 'r-1',
    walk: 'abcdefghijklmnopqrstu',
    metro: true,
    gps: true,
    sent: true,
    started: true,
    startedAt: 1_750_000_000_000,
    savedAt: 1_750_012_000_000,
    seenAt: 1_750_012_000_000,
    progress: 48.37,
    stops: Array.from({ length: 14 }, (_, k) => k * 600_000),
    hints: Array.from({ length: 30 }, (_, k) => k % 2 === 0),
    audio: Array.from({ length: 20 }, () => 1),
    track,
    photos: Array.from(
      { length: 12 },
      (_, k) => new WalkPhoto({ t: k * 1000, lat: 55.75, lng: 37.62, file: `p${k}.jpg` }),
    ),
  })
}

const app = await hourIntoWalk()
const prefs = new MemoryPrefs()
const full = fullSaved()

describe('saved walk write', () => {
  bench('an hour into a walk: _saveWalk(force)', () => app._saveWalk(true))
  bench('a full track of 4000 points: build and write', () => void full.write(prefs))
})
