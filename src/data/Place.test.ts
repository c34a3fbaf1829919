/*
 * Pins down how a place is read from JSON and written back, and where the reader is lenient. An
 * optional text or list that is missing or null takes its default, and an unusable coordinate
 * costs only the point. A wrong type in a text field or in the aliases fails the whole place with
 * a `FormatError`.
 */
import { describe, expect, it } from 'vitest'
import { latLng } from '../platform/geo'
import { FormatError } from './jsonRead'
import { Place } from './Place'

/**
 * Just the two required keys, so it serves both as JSON input and as constructor init; it must
 * stay valid as both.
 */
const base = { id: 'p-1', title: 'Ёлочный двор' }

describe('Place.fromJson', () => {
  it('reads every field', () => {
    const json = {
      ...base,
      subtitle: 'Двор',
      body: 'Текст',
      aliases: ['Ёлки'],
      lat: 55.75,
      lng: 37,
      photo: 'ph',
    }
    expect(Place.fromJson(json)).toEqual(
      new Place({
        ...base,
        subtitle: 'Двор',
        body: 'Текст',
        aliases: ['Ёлки'],
        point: latLng(55.75, 37),
        photo: 'ph',
      }),
    )
  })

  it('gives defaults for missing and null optional keys', () => {
    // Covers both forms of absence: subtitle, aliases and photo are null, while body and the
    // coordinates are missing.
    const p = Place.fromJson({ ...base, subtitle: null, aliases: null, photo: null })
    expect([p.subtitle, p.body, p.aliases, p.point, p.photo]).toEqual(['', '', [], undefined, ''])
  })

  // Both coordinates must be numbers: '37.6' is not converted, so the valid lat beside it is
  // dropped too.
  const noPoint: [name: string, more: Record<string, unknown>][] = [
    ['lng a text', { lat: 55.75, lng: '37.6' }],
    ['lat null', { lat: null, lng: 37.6 }],
    ['lng missing', { lat: 55.75 }],
  ]
  it.each(noPoint)('has no point with %s', (_name, more) =>
    expect(Place.fromJson({ ...base, ...more }).point).toBeUndefined(),
  )

  const bad: [name: string, json: unknown][] = [
    ['no id', { title: 'x' }],
    ['a null title', { id: 'p-1', title: null }],
    ['a number id', { id: 1, title: 'x' }],
    ['a number subtitle', { ...base, subtitle: 5 }],
    ['a body that is an object', { ...base, body: {} }],
    ['a boolean photo', { ...base, photo: false }],
    ['aliases a text', { ...base, aliases: 'Ёлки' }],
    ['aliases holding a number', { ...base, aliases: ['Ёлки', 3] }],
    ['an array', [base]],
  ]
  // The arrow function delays the call so that `toThrow` can catch the error.
  it.each(bad)('fails with %s', (_name, json) => expect(() => Place.fromJson(json)).toThrow(FormatError))

  it('names the bad key in Russian', () => {
    // The index counts from 0, so the 3 in second place is reported as [1].
    expect(() => Place.fromJson({ ...base, aliases: ['a', 3] })).toThrow(
      'Неверный формат данных: «place.aliases[1]»',
    )
  })
})

describe('Place.toJson', () => {
  it('writes all eight keys in order, null coordinates without a point, and reads back equal', () => {
    const place = new Place(base)
    const json = place.toJson()
    expect(Object.keys(json)).toEqual(['id', 'title', 'subtitle', 'body', 'aliases', 'lat', 'lng', 'photo'])
    expect([json.lat, json.lng]).toEqual([null, null])
    // Going through text proves that the null coordinates survive as JSON and come back as an
    // undefined point.
    expect(Place.fromJson(JSON.parse(JSON.stringify(json)))).toEqual(place)
  })

  it('round-trips a place with a point', () => {
    const place = new Place({ ...base, aliases: ['a', 'b'], point: latLng(55.7512345, 37.6187654) })
    expect(Place.fromJson(JSON.parse(JSON.stringify(place.toJson())))).toEqual(place)
  })
})
