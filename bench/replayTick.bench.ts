// One rebuild of a playing replay, 20 a second: the walker's position, the walked line and its repeats dropped.
import { bench } from 'vitest'
import { makeRecord, makeTrack } from '../src/data/testing/makeWalkRecord'
import { _distinct } from '../src/features/replay/replayModel'

const record = makeRecord({ track: makeTrack(4000) })
const end = record.keyframes[record.keyframes.length - 1].t - 1

bench('a replay tick at the end of a 4000-point track', () => {
  record.positionAt(end)
  _distinct(record.pathUntil(end))
})
