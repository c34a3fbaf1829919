/*
 * Checks both triggers of a new track point, distance and elapsed time, and the cap on the length.
 */
import { describe, expect, it } from 'vitest'
import { TrackPoint } from '../data/WalkRecord'
import { latLng } from '../platform/geo'
import { recordTrack, TRACK_MAX_POINTS } from './walkTrack'

const at = (northM: number) => latLng(55.75 + northM / 111_400, 37.62)

describe('recordTrack', () => {
  it.each<[what: string, movedM: number, afterMs: number, recorded: boolean]>([
    ['moved 4 m', 4, 1000, true],
    ['moved 3 m within 8 s', 3, 7999, false],
    ['moved 3 m, 8 s later', 3, 8000, true],
  ])('%s: recorded %s', (_what, movedM, afterMs, recorded) => {
    // The track starts with one point at time 0, so `afterMs` is also the time since the last
    // point.
    const track = [new TrackPoint(0, at(0).lat, at(0).lng)]
    expect(recordTrack(track, afterMs, at(movedM))).toBe(recorded)
  })

  it('stops at 4000 points', () => {
    const track: TrackPoint[] = []
    // The position never changes, so the 8 s step alone gets each point in; the loop calls once
    // more than the cap, and that last call must add nothing.
    for (let k = 0; k <= TRACK_MAX_POINTS; k++) recordTrack(track, k * 8000, at(0))
    expect(track).toHaveLength(TRACK_MAX_POINTS)
  })
})
