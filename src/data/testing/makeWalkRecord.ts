// Walk record fixtures with fixed defaults.
import { latLng } from '../../platform/geo'
import { TrackPoint, WalkRecord, type WalkRecordInit } from '../WalkRecord'
import type { WalkRoute } from '../WalkRoute'
import { WalkSummary } from '../WalkSummary'
import { makePath, makeRoute, makeStop } from './makeRoute'

export const START_MS = 1_700_000_000_000

/** A route of 6 vertices and 2 stops with access and egress legs, taken as walked via metro. */
export function metroWalkedRoute(): WalkRoute {
  const path = makePath(6)
  return makeRoute({
    path,
    stops: [makeStop({ title: 'Старт', point: path[0] }), makeStop({ title: 'Финиш', point: path[5] })],
    access: makePath(3, latLng(55.74, 37.61)),
    egress: makePath(3, latLng(55.77, 37.63)),
    metroStart: 'Боровицкая',
    metroEnd: 'Арбатская',
  }).walked(true)
}

/** n track points 0.0001° (about 11 m) apart going north, one every 5 s. */
export const makeTrack = (n: number): TrackPoint[] =>
  Array.from({ length: n }, (_, k) => new TrackPoint(k * 5000, 55.75 + k * 0.0001, 37.62))

/** A 30-minute walk of the default route with two track points and both stops reached. */
export function makeRecord(over: Partial<WalkRecordInit> = {}): WalkRecord {
  return new WalkRecord({
    id: `w-${START_MS}`,
    route: makeRoute(),
    startedAt: START_MS,
    finishedAt: START_MS + 1_800_000,
    track: makeTrack(2),
    stopTimes: [0, 1_700_000],
    photos: [],
    doneCount: 3,
    ...over,
  })
}

/** The history entry of the default record under another id. */
export const makeSummary = (id: string): WalkSummary => WalkSummary.of(makeRecord({ id }))
