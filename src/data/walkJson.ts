import { FormatError, type JsonFields } from './jsonRead'

// Ids and photo names end up in file paths, so anything read back must have the form the app makes.
const RECORD_ID = /^w-\d+$/
const PHOTO_FILE = /^p-?\d+\.jpg$/

/** "w-" and the walk's start in milliseconds, as the app names a record and its photo folder. */
export const isRecordId = (id: unknown): id is string => typeof id === 'string' && RECORD_ID.test(id)

/** "p", an optional "-", digits and ".jpg", as the app names a walk photo. */
export const isPhotoFile = (name: unknown): name is string =>
  typeof name === 'string' && PHOTO_FILE.test(name)

/** The id of the record of a walk that began at `startedAtMs`. */
export const recordIdOf = (startedAtMs: number): string => `w-${startedAtMs}`

const MAX_TIME_MS = 8.64e15

/** A required time in whole milliseconds since the epoch; fails outside what a date can hold. */
export function readTimeMs(f: JsonFields, key: string): number {
  const ms = f.int(key)
  if (Math.abs(ms) > MAX_TIME_MS) f.fail(key)
  return ms
}

/** An optional time: undefined when missing or null; a present value must be a time. */
export function readOptionalTimeMs(f: JsonFields, key: string): number | undefined {
  return f.has(key) ? readTimeMs(f, key) : undefined
}

/** A required array of numbers, each truncated to an integer. */
export function readInts(f: JsonFields, key: string): number[] {
  return f.array(key).map((v, i) => {
    if (typeof v !== 'number' || !Number.isFinite(v)) throw new FormatError(`${f.at(key)}[${i}]`)
    return Math.trunc(v) || 0
  })
}

/** A finite number, truncated; `fallback` when missing, null or of another type. */
export function lenientInt(value: unknown, fallback: number): number {
  return typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) || 0 : fallback
}
