/*
 * Checks the drawing model and the content built from it, without a page or a map. Drawings grow
 * by repeated `add` and are marked with `withNote`. As each change returns a new drawing, a test
 * can keep an earlier value and compare it with its successor. The second group passes such
 * drawings with a filled form to `suggestData` and checks trimming, member order and which members
 * drop out.
 */
import { describe, expect, it } from 'vitest'
import { distanceM, latLng, type LatLng } from '../../platform/geo'
import { MAX_POINTS, suggestData, SuggestDrawing, type SuggestForm } from './suggestDrawing'

// points 0.001° of latitude apart along a meridian near Moscow
const pt = (i: number): LatLng => latLng(55.75 + i * 0.001, 37.61)
/**
 * The `!` holds only for n up to MAX_POINTS, since past that `add` gives undefined instead of a
 * drawing.
 */
function drawn(n: number): SuggestDrawing {
  let d = SuggestDrawing.empty
  for (let i = 0; i < n; i++) d = d.add(pt(i))!
  return d
}
const mark = { title: 'Двор', fact: '' }

describe('SuggestDrawing', () => {
  // One leg of 0.001° is about 111 m: 111 / 80 is 1.4, rounded up to 2 minutes. Two legs are about
  // 222 m, so 2.8 becomes 3. The undefined label is the unmarked middle point, which gets a small
  // marker.
  const labelCases: [points: number, hint: string, pills: string[], labels: (string | undefined)[]][] = [
    [0, 'Нажимайте на карту там, где пройдёт маршрут: от начала до конца', ['Путь пока не нарисован'], []],
    [
      1,
      'Нужен только один кадр или вид? Жмите «Дальше». Или ведите линию дальше',
      ['Место: одна точка'],
      [''],
    ],
    [
      2,
      'Нажмите на точку, чтобы отметить место и подписать его. Это необязательно',
      ['0,1 км', '≈ 2 мин пешком'],
      ['А', 'Б'],
    ],
    [
      3,
      'Нажмите на точку, чтобы отметить место и подписать его. Это необязательно',
      ['0,2 км', '≈ 3 мин пешком'],
      ['А', undefined, 'Б'],
    ],
  ]
  it.each(labelCases)('%d points: hint, pills and big labels', (n, hint, pills, labels) => {
    const d = drawn(n)
    expect(d.hint).toBe(hint)
    expect(d.pills).toEqual(pills)
    expect(d.points.map((_, i) => d.bigLabel(i))).toEqual(labels)
  })

  it('measures leg by leg in whole metres and rounds the minutes up', () => {
    const d = drawn(3)
    // The expected sum is left unrounded, so this also requires `distanceM` to give whole metres
    // for these points.
    const legs = distanceM(pt(0), pt(1)) + distanceM(pt(1), pt(2))
    expect(d.lengthM).toBe(legs)
    expect(d.walkMinutes).toBe(Math.ceil(legs / 80))
  })

  it('adds nothing as the 801st point', () => {
    const full = drawn(MAX_POINTS)
    expect(full.add(pt(900))).toBeUndefined()
    // Undo brings 800 points down to 799, so one more fits and the count is 800 again.
    expect(full.undo().add(pt(900))?.count).toBe(MAX_POINTS)
  })

  it('with 12 noted interior points refuses a 13th but opens noted ones and the ends', () => {
    let d = drawn(20)
    // Points 1 to 12 of 20 all lie between the ends, so the limit is reached exactly. Point 13 has
    // no note and would be one too many; point 5 already has one, and the ends are not counted.
    for (let i = 1; i <= 12; i++) d = d.withNote(i, mark)
    expect(d.edit(13)).toEqual({ kind: 'limit' })
    expect(d.edit(5)).toMatchObject({ kind: 'sheet', heading: 'Интересное место', removable: true })
    expect(d.edit(0)).toMatchObject({ kind: 'sheet', heading: 'Начало маршрута', removable: false })
    expect(d.edit(19)).toMatchObject({ kind: 'sheet', heading: 'Конец маршрута', removable: false })
  })

  it('numbers the places along the path and renumbers when one goes', () => {
    // The notes are set in reverse, 5 before 2, to show that numbers follow the point index and
    // not the order of marking.
    const d = drawn(10).withNote(5, mark).withNote(2, mark)
    expect([d.bigLabel(2), d.bigLabel(5)]).toEqual(['1', '2'])
    expect(d.withoutNote(2).bigLabel(5)).toBe('1')
  })

  it('counts notes on the ends but numbers them not; a note on the end becomes a place when the path goes on', () => {
    const d = drawn(3).withNote(0, mark).withNote(2, mark)
    expect(d.pills).toContain('Мест отмечено: 2')
    expect([d.bigLabel(0), d.bigLabel(2)]).toEqual(['А', 'Б'])
    expect(d.edit(2)).toMatchObject({ removable: false })
    // Point 2 was the end of three points. With point 3 added it lies between the ends, so its
    // note, still under index 2, now counts as place 1.
    const on = d.add(pt(3))!
    expect(on.bigLabel(2)).toBe('1')
    expect(on.edit(2)).toMatchObject({ heading: 'Интересное место', removable: true })
  })

  it('the lone point is "Место" and its sheet removes nothing', () => {
    expect(drawn(1).withNote(0, mark).edit(0)).toMatchObject({ heading: 'Место', removable: false })
  })

  it('undo takes the last point with its note and leaves the one before on the new end', () => {
    const d = drawn(4).withNote(2, mark).withNote(3, { title: 'Конец', fact: '' })
    // Points 0 to 2 remain, so index 2 is the end. The second undo takes that point too, and no
    // note is left.
    const back = d.undo()
    expect(back.count).toBe(3)
    expect([...back.notes.keys()]).toEqual([2])
    expect(back.bigLabel(2)).toBe('Б')
    expect(back.undo().notes.size).toBe(0)
  })
})

describe('suggestData', () => {
  const form: SuggestForm = {
    title: '  Дворы ',
    summary: ' Тихо ',
    metro: ' Китай-город ',
    mode: 'vibe',
    categories: ['water', 'views'],
    bestTime: 'sunset',
    photoIds: ['v1/a', 'v1/b'],
  }

  it('writes its members in order, stops in point order, photos as day photos', () => {
    // The notes go in as 2, then 0, so the stops come out right only if they are sorted.
    // `withNote` has already trimmed ' А '.
    const d = drawn(3).withNote(2, { title: 'Б', fact: 'вид' }).withNote(0, { title: ' А ', fact: '' })
    const data = suggestData(d, form)
    // Object.keys lists string keys in the order they were added, so this pins the order in which
    // the object is built.
    expect(Object.keys(data)).toEqual([
      'path',
      'stops',
      'title',
      'summary',
      'metro',
      'mode',
      'categories',
      'bestTime',
      'photos',
    ])
    expect(data).toMatchObject({
      title: 'Дворы',
      summary: 'Тихо',
      metro: 'Китай-город',
      categories: ['water', 'views'],
      photos: [
        { publicId: 'v1/a', time: 'day' },
        { publicId: 'v1/b', time: 'day' },
      ],
    })
    expect(data.stops).toEqual([
      { title: 'А', fact: '', lat: pt(0).lat, lng: pt(0).lng },
      { title: 'Б', fact: 'вид', lat: pt(2).lat, lng: pt(2).lng },
    ])
  })

  it('leaves out mode and best time when none is chosen; one point is one pair and no stops', () => {
    // The spread leaves `mode` and `bestTime` present with the value undefined; they must be
    // dropped by value, not by key. The lone point has no note, hence no stops.
    const data = suggestData(drawn(1), { ...form, mode: undefined, bestTime: undefined, photoIds: [] })
    expect(Object.keys(data)).toEqual(['path', 'stops', 'title', 'summary', 'metro', 'categories', 'photos'])
    expect(data.path).toEqual([[pt(0).lat, pt(0).lng]])
    expect(data.stops).toEqual([])
  })
})
