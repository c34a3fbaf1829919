/*
 * Checks how an unfinished or finished walk is stored under one preference key and restored. Tests
 * start from one complete walk, change single keys of its JSON and read it back at a fixed time.
 * Three outcomes are told apart: the walk is restored, it is restored with a value adjusted, or it
 * is refused and its entry removed from the store.
 */
import { describe, expect, it } from 'vitest'
import { FakeClock } from '../platform/clock.fake'
import { MemoryPrefs } from '../platform/prefs.memory'
import { ACTIVE_WALK_KEY, SavedWalk, type SavedWalkInit } from './SavedWalk'
import { makeTrack } from './testing/makeWalkRecord'
import { WalkPhoto } from './WalkRecord'

/**
 * A fixed clock value keeps the age limits exact to the millisecond.
 */
const NOW = 1_700_000_000_000
const HOUR = 3_600_000

const makeSaved = (over: Partial<SavedWalkInit> = {}) =>
  new SavedWalk({
    route: 'r-1',
    walk: 'k-42',
    metro: true,
    gps: true,
    sent: false,
    started: true,
    startedAt: NOW - HOUR,
    savedAt: NOW,
    progress: 3.25,
    stops: [0, -1],
    hints: [true, false],
    audio: [1, 0, 2],
    track: makeTrack(3),
    photos: [new WalkPhoto({ t: 900, lat: 55.7, lng: 37.6, file: 'p900.jpg' })],
    ...over,
  })

/** The store holding `value` under "active_walk", read at `now`. */
function readAt(value: string | object, now = NOW) {
  // The write is not awaited, so this helper relies on `MemoryPrefs` holding the value by the time
  // `setString` returns.
  const prefs = new MemoryPrefs()
  void prefs.setString(ACTIVE_WALK_KEY, typeof value === 'string' ? value : JSON.stringify(value))
  const saved = SavedWalk.read(prefs, new FakeClock(now))
  // Looked up after the read on purpose, since reading is what removes a refused entry.
  return { saved, kept: prefs.contains(ACTIVE_WALK_KEY) }
}

/**
 * A key changed to undefined disappears when the object is turned into JSON text, which is how the
 * cases below express a missing key.
 */
const withKeys = (change: Record<string, unknown>) => ({ ...makeSaved().toJson(), ...change })

describe('SavedWalk', () => {
  it('writes its keys in order and reads them back', async () => {
    const prefs = new MemoryPrefs()
    const saved = makeSaved({ arrivedAt: NOW - 60_000, finishedAt: NOW - 1000, counted: true })
    await saved.write(prefs)
    const json = JSON.parse(prefs.getString(ACTIVE_WALK_KEY)!)
    expect(Object.keys(json)).toEqual([
      'route', 'walk', 'metro', 'gps', 'sent', 'started', 'startedAt', 'savedAt',
      'seenAt', 'progress', 'stops', 'hints', 'audio', 'track', 'photos', 'arrivedAt',
      'finishedAt', 'counted', 'seen',
    ]) // prettier-ignore
    expect([json.seenAt, json.hints]).toEqual([null, [1, 0]])
    // Compared through `toJson`, so the optional times and flags set above must survive as well.
    expect(SavedWalk.read(prefs, new FakeClock(NOW))?.toJson()).toEqual(saved.toJson())
  })

  // The limit is inclusive: at 43,200,000 ms the walk is still kept, and one millisecond more
  // removes it.
  const ages: [name: string, savedAt: number, kept: boolean][] = [
    ['exactly 12 hours ago', NOW - 12 * HOUR, true],
    ['12 hours and 1 ms ago', NOW - 12 * HOUR - 1, false],
    ['a minute ago', NOW - 60_000, true],
  ]
  it.each(ages)('a walk saved %s is kept: %s', (_, savedAt, kept) => {
    const got = readAt(withKeys({ savedAt }))
    expect([got.saved?.savedAt, got.kept]).toEqual([kept ? savedAt : undefined, kept])
  })

  it('counts a walk saved in the future as saved now', () => {
    const got = readAt(withKeys({ savedAt: NOW + 1000 * HOUR }))
    // Only `savedAt` is pulled back to the present; `startedAt` keeps its value of one hour
    // earlier.
    expect([got.saved?.savedAt, got.saved?.startedAt, got.kept]).toEqual([NOW, NOW - HOUR, true])
  })

  // Deviations the reader tolerates. Any non-zero hint counts as true, so 2 reads as true, and a
  // fractional time is rounded down: NOW - 9.5 becomes NOW - 10. A photo with an unacceptable file
  // name is dropped without losing the walk.
  const readings: [name: string, change: Record<string, unknown>, want: Partial<Record<string, unknown>>][] =
    [
      ['without audio and photos', { audio: undefined, photos: undefined }, { audio: [], photos: [] }],
      ['with them null', { audio: null, photos: null }, { audio: [], photos: [] }],
      ['hints 1, 0, 2', { hints: [1, 0, 2] }, { hints: [true, false, true] }],
      ['seenAt null', { seenAt: null }, { seenAt: undefined }],
      [
        'seenAt and arrivedAt set',
        { seenAt: NOW - 5, arrivedAt: NOW - 9.5 },
        { seenAt: NOW - 5, arrivedAt: NOW - 10 },
      ],
      [
        'written before a walk could be saved finished',
        { finishedAt: undefined, counted: undefined, seen: undefined },
        { finishedAt: undefined, counted: false, seen: false },
      ],
      [
        'saved finished',
        { finishedAt: NOW - 5, counted: true, seen: true },
        { finishedAt: NOW - 5, counted: true, seen: true },
      ],
      [
        'a photo named as no photo of the app',
        { photos: [{ t: 1, file: 'p1.jpg/../../x' }] },
        { photos: [] },
      ],
    ]
  it.each(readings)('reads a walk %s', (_, change, want) => {
    const { saved } = readAt(JSON.parse(JSON.stringify(withKeys(change))))
    // Photos are reduced to their file names for comparison; if the walk was refused, `got` stays
    // undefined and the match fails.
    const got = saved && { ...saved, photos: saved.photos.map((p) => p.file) }
    // Cases that say nothing about photos still expect the default one, so a change to another key
    // must not lose it.
    expect(got).toMatchObject({ ...want, photos: (want.photos as unknown[] | undefined) ?? ['p900.jpg'] })
  })

  // Faults that cost the whole walk, in contrast to the tolerated ones above. A flag must be a
  // real boolean, so `metro` as 1 fails although a hint may be 1. The start of 9e15 exceeds the
  // 8.64e15 ms that a JavaScript date can hold.
  const faults: [name: string, value: string | object][] = [
    ['text that is not JSON', '{"route":'],
    ['a JSON array', '[1, 2]'],
    ['no progress', withKeys({ progress: undefined })],
    ['metro as 1', withKeys({ metro: 1 })],
    ['a start as text', withKeys({ startedAt: String(NOW) })],
    ['a start beyond what a date holds', withKeys({ startedAt: 9e15 })],
    ['audio as text', withKeys({ audio: '1,0' })],
    ['counted as 1', withKeys({ finishedAt: NOW, counted: 1 })],
    ['a photo without "t"', withKeys({ photos: [{ file: 'p1.jpg' }] })],
    ['a track point of strings', withKeys({ track: [['0', '55', '37']] })],
  ]
  it.each(faults)('removes and ignores %s', (_, value) => {
    // Strings are stored as they are, since parsing them here would throw on the broken JSON
    // before the reader saw it.
    expect(readAt(typeof value === 'string' ? value : JSON.parse(JSON.stringify(value)))).toEqual({
      saved: undefined,
      kept: false,
    })
  })

  // An empty store is an ordinary answer of undefined, not an error.
  it('answers nothing when nothing is saved, and clear removes the walk', async () => {
    const prefs = new MemoryPrefs()
    expect(SavedWalk.read(prefs, new FakeClock(NOW))).toBeUndefined()
    await makeSaved().write(prefs)
    await SavedWalk.clear(prefs)
    expect(prefs.contains(ACTIVE_WALK_KEY)).toBe(false)
  })
})
