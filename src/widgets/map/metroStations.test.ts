/*
 * Checks the path from GeoJSON text to a cached station list. Small builders make features and
 * collections, well formed or broken, and most reading cases compare only the names that come out,
 * in file order. The shipped asset is read through the same function, so a change of that file can
 * fail here too. Colour parsing and name matching have tables of their own, and the loader runs
 * against a scripted reader and a private cache.
 */
import { describe, expect, it } from 'vitest'
import shipped from '../../assets/map/metro.geojson?raw'
import { distanceM, latLng } from '../../platform/geo'
import {
  _loadMetro,
  _norm,
  _parseColor,
  FALLBACK_LINE_COLOR,
  readMetroStations,
  type MetroCache,
} from './metroStations'

type Feature = Record<string, unknown>
/**
 * Takes longitude first, as GeoJSON does, while `latLng` takes latitude first. An undefined name
 * leaves the key out altogether instead of writing a null, and `more` is spread last, so it can
 * add to the properties or replace the name.
 */
const point = (
  name: string | number | undefined,
  lng: number,
  lat: number,
  more: Record<string, unknown> = {},
): Feature => ({
  type: 'Feature',
  properties: { ...(name === undefined ? {} : { name }), ...more },
  geometry: { type: 'Point', coordinates: [lng, lat] },
})
const collection = (...features: unknown[]) => JSON.stringify({ type: 'FeatureCollection', features })
const names = (text: string) => readMetroStations(text).map((s) => s.name)

// the latitude due north of (55.75, 37.62) where the distance in whole metres first reaches `m`: the raw
// distance there is m - 0.5, which counts as m
function northBy(m: number): number {
  // Bisection on the degrees added to the latitude: `lo` stays nearer than `m` and `hi` at `m` or
  // beyond. That holds only while `m` is within the first `hi`, 0.01 degrees or about 1.1 km.
  const from = latLng(55.75, 37.62)
  let lo = 0
  let hi = 0.01
  // Eighty halvings of 0.01 are far finer than a double can tell apart near 55.75, so the two ends
  // have closed on the step by then.
  for (let i = 0; i < 80; i++) {
    const mid = (lo + hi) / 2
    if (distanceM(from, latLng(55.75 + mid, 37.62)) < m) lo = mid
    else hi = mid
  }
  // The upper end is the one that already counts as `m`: `northBy(400)` measures 400, which is not
  // under the 400 m limit and gives two stations, while `northBy(399)` measures 399 and merges.
  return 55.75 + hi
}

describe('readMetroStations', () => {
  // It has a usable name, so only its geometry type can keep it out of the result.
  const line = {
    type: 'Feature',
    properties: { name: 'Линия' },
    geometry: {
      type: 'LineString',
      coordinates: [
        [37.6, 55.7],
        [37.61, 55.71],
      ],
    },
  }
  // Two outcomes need telling apart. A feature that is merely unusable, such as a line or a
  // nameless point, is passed over and the stations after it still count; a value of the wrong
  // type stops the reading. The broken cases therefore put a good station on both sides of the bad
  // feature, and only the first may come out.
  const cases: [what: string, text: string, want: string[]][] = [
    [
      'a line feature is skipped, the point kept',
      collection(line, point('Арбатская', 37.6, 55.75)),
      ['Арбатская'],
    ],
    [
      'the same name 300 m apart: one station',
      collection(point('Арбатская', 37.62, 55.75), point('Арбатская', 37.62, northBy(300))),
      ['Арбатская'],
    ],
    [
      '399 m apart: one',
      collection(point('Арбатская', 37.62, 55.75), point('Арбатская', 37.62, northBy(399))),
      ['Арбатская'],
    ],
    [
      '399.5 m apart, 400 in whole metres: two',
      collection(point('Арбатская', 37.62, 55.75), point('Арбатская', 37.62, northBy(400))),
      ['Арбатская', 'Арбатская'],
    ],
    [
      '2 km apart: two',
      collection(point('Арбатская', 37.62, 55.75), point('Арбатская', 37.62, 55.768)),
      ['Арбатская', 'Арбатская'],
    ],
    [
      'other names close by: both',
      collection(point('Охотный Ряд', 37.62, 55.75), point('Театральная', 37.62, 55.7501)),
      ['Охотный Ряд', 'Театральная'],
    ],
    [
      '"name:ru" before "name"',
      collection(point('Arbatskaya', 37.6, 55.75, { 'name:ru': 'Арбатская' })),
      ['Арбатская'],
    ],
    [
      'neither name: skipped',
      collection(point(undefined, 37.6, 55.75), point('Смоленская', 37.58, 55.75)),
      ['Смоленская'],
    ],
    [
      'a name of blanks: skipped',
      collection(point('   ', 37.6, 55.75), point('Смоленская', 37.58, 55.75)),
      ['Смоленская'],
    ],
    [
      'names trimmed, numbers written out',
      collection(point('  Арбатская ', 37.6, 55.75), point(1905, 37.58, 55.77)),
      ['Арбатская', '1905'],
    ],
    [
      'no geometry or no properties',
      collection(
        { type: 'Feature', properties: { name: 'Без места' } },
        { geometry: { type: 'Point', coordinates: [37.6, 55.75] } },
        point('Смоленская', 37.58, 55.75),
      ),
      ['Смоленская'],
    ],
    [
      'coordinates of the wrong type end the reading',
      collection(
        point('Арбатская', 37.6, 55.75),
        { properties: { name: 'Сломанная' }, geometry: { type: 'Point', coordinates: '37,55' } },
        point('Смоленская', 37.58, 55.75),
      ),
      ['Арбатская'],
    ],
    [
      'a coordinate that is no number ends the reading',
      collection(
        point('Арбатская', 37.6, 55.75),
        { properties: { name: 'Сломанная' }, geometry: { type: 'Point', coordinates: ['37.6', 55.7] } },
        point('Смоленская', 37.58, 55.75),
      ),
      ['Арбатская'],
    ],
    [
      'properties of the wrong type end the reading',
      collection(
        point('Арбатская', 37.6, 55.75),
        { properties: ['x'], geometry: { type: 'Point', coordinates: [37.6, 55.7] } },
        point('Смоленская', 37.58, 55.75),
      ),
      ['Арбатская'],
    ],
    ['not JSON', '{"features": [', []],
    ['the root is a list', '[]', []],
    ['"features" is not a list', '{"features": {}}', []],
  ]
  it.each(cases)('%s', (_what, text, want) => expect(names(text)).toEqual(want))

  it('reads the point in GeoJSON order, the colour and the line', () => {
    const [s] = readMetroStations(
      collection(point('Арбатская', 37.6, 55.75, { colour: '#0a3', line: ' Арбатско-Покровская ' })),
    )
    // The coordinates [37.6, 55.75] come out as latitude 55.75 and longitude 37.6, and "#0a3"
    // doubles to 00aa33 under a full alpha of ff.
    expect(s).toEqual({
      name: 'Арбатская',
      point: latLng(55.75, 37.6),
      color: 0xff00aa33,
      line: 'Арбатско-Покровская',
    })
  })

  it('the first feature of a name keeps its line and colour', () => {
    const stations = readMetroStations(
      collection(
        point('Киевская', 37.56, 55.743, { colour: '#0072BA', line: 'Филёвская' }),
        point('Киевская', 37.5641, 55.7431, { colour: '#915133', line: 'Кольцевая' }),
      ),
    )
    // The two points lie about 260 m apart, within the 400 m limit, so the second is dropped whole
    // and its line is not merged into the first.
    expect(stations.map((s) => s.line)).toEqual(['Филёвская'])
  })

  it('the shipped asset: 216 stations of 240 points, each with a name and a readable colour', () => {
    const stations = readMetroStations(shipped)
    expect(stations).toHaveLength(216)
    // Comparing with the fallback is enough to prove a colour was read: a parsed colour has alpha
    // ff, the fallback 8a, so the two cannot coincide.
    expect(stations.every((s) => s.name !== '' && s.color !== FALLBACK_LINE_COLOR)).toBe(true)
    expect(stations.map((s) => s.name)).toContain('Китай-город')
  })
})

describe('_parseColor', () => {
  // Only one leading sign is removed and only three digits are doubled, so "##00aa33" keeps a sign
  // and "#0a3a3" stays at five digits; both fail the test for six hex digits.
  const cases: [text: string | undefined, argb: number][] = [
    ['#0a3', 0xff00aa33],
    ['#00aa33', 0xff00aa33],
    ['0A3', 0xff00aa33],
    ['  #FFCD1C ', 0xffffcd1c],
    ['#0a3a3', FALLBACK_LINE_COLOR],
    ['#00aa3g', FALLBACK_LINE_COLOR],
    ['##00aa33', FALLBACK_LINE_COLOR],
    ['', FALLBACK_LINE_COLOR],
    [undefined, FALLBACK_LINE_COLOR],
  ]
  it.each(cases)('%j gives %s', (text, argb) => expect(_parseColor(text)).toBe(argb))
  // The unsigned shift matters: the top bit of 0x8affffff is set, so `>>` would give a negative
  // number. 0x8a is 138, and 138 / 255 is about 0.54.
  it('the fallback is white at 54 %', () => expect(FALLBACK_LINE_COLOR >>> 24).toBe(138))
})

describe('_norm', () => {
  // "м." is cut even with no space after it, but "метро" only before a space or the end of the
  // text, and only at the start. The first case also needs the outer blanks trimmed before the
  // prefix is looked for.
  const cases: [text: string, norm: string][] = [
    ['  Метро  Ёлки ', 'елки'],
    ['м.Пушкинская', 'пушкинская'],
    ['М. Арбатская', 'арбатская'],
    ['метро Арбатская', 'арбатская'],
    ['Арбатская', 'арбатская'],
    ['м. Китай-город', 'китай-город'],
    ['Парк Победы метро', 'парк победы метро'],
    ['Метрогородок', 'метрогородок'],
  ]
  it.each(cases)('%j gives %j', (text, norm) => expect(_norm(text)).toBe(norm))
})

describe('_loadMetro', () => {
  const good = collection(point('Арбатская', 37.6, 55.75))
  it('reads once a list with stations came, and again after an empty or failed read', async () => {
    // A cache of its own keeps the test away from the list shared by the whole process.
    const cache: MetroCache = {}
    const reads: string[] = []
    const answers: (() => Promise<string>)[] = [
      () => Promise.reject(new Error('нет файла')),
      () => Promise.resolve('{broken'),
      () => Promise.resolve(good),
    ]
    const read = () => {
      reads.push('read')
      // The read is noted first, so the count less one picks the answer. A fourth read would find
      // no answer and throw; the loader turns that into an empty list, which fails the last name
      // check.
      return answers[reads.length - 1]()
    }
    expect(await _loadMetro(read, cache)).toEqual([])
    expect(await _loadMetro(read, cache)).toEqual([])
    expect((await _loadMetro(read, cache)).map((s) => s.name)).toEqual(['Арбатская'])
    expect((await _loadMetro(read, cache)).map((s) => s.name)).toEqual(['Арбатская'])
    // Four loads, three reads: the rejected and the broken one left the cache empty, the third
    // filled it, and the fourth was served from it.
    expect(reads).toHaveLength(3)
  })
})
