/*
 * Checks which items a point layer marks for a given camera, and how the size of metro markers
 * steps with zoom. The two belong together because a layer redraws when either its visible set or
 * its zoom step changes.
 */
import { describe, expect, it } from 'vitest'
import { latLng, type LatLng } from '../../platform/geo'
import { metroMarkerLook, PLACE_TITLE_ZOOM } from './metroLook'
import { visibleSet, type CameraView } from './visibleSet'

const bounds = { north: 55.76, south: 55.74, east: 37.64, west: 37.6 }
const at = (zoom: number): CameraView => ({ zoom, bounds })

describe('visibleSet', () => {
  // Four items lie in the box or on its edge; two miss it by a ten-millionth of a degree, and one
  // has no position at all.
  const items: [name: string, point: LatLng | undefined][] = [
    ['inside', latLng(55.75, 37.62)],
    ['north edge', latLng(55.76, 37.62)],
    ['south-west corner', latLng(55.74, 37.6)],
    ['east edge', latLng(55.75, 37.64)],
    ['just north', latLng(55.7600001, 37.62)],
    ['just west', latLng(55.75, 37.5999999)],
    ['no position', undefined],
  ]
  const shown = (camera: CameraView | undefined, minZoom: number) =>
    visibleSet(items, (i) => i[1], camera, minZoom).map((i) => i[0])

  it('keeps what lies in the box, edges included, in the order given', () =>
    expect(shown(at(14), 13)).toEqual(['inside', 'north edge', 'south-west corner', 'east edge']))

  // The limit is inclusive: zoom 12.5 with minZoom 12.5 shows all four items in the box, while
  // 12.4 shows none.
  const zooms: [zoom: number, minZoom: number, count: number][] = [
    [12.4, 12.5, 0],
    [12.5, 12.5, 4],
    [0, 0, 4],
    [12.9, 13, 0],
  ]
  it.each(zooms)('at zoom %d with minZoom %d: %d', (zoom, minZoom, count) =>
    expect(shown(at(zoom), minZoom)).toHaveLength(count),
  )

  it('nothing before the map has a camera', () => expect(shown(undefined, 0)).toEqual([]))
})

describe('metroMarkerLook', () => {
  // Sizes change at 13, 15.5 and 16.5, each value belonging to the larger size. From 13 up to 15.5
  // there is a letter but no name.
  const cases: [zoom: number, letter: number | undefined, name: number | undefined][] = [
    [12.9, undefined, undefined],
    [13, 15, undefined],
    [15.4, 15, undefined],
    [15.5, 18, 11],
    [16.4, 18, 11],
    [16.5, 22, 13],
    [19, 22, 13],
  ]
  it.each(cases)('zoom %d: letter %s, name %s', (zoom, letter, name) => {
    const look = metroMarkerLook(zoom)
    expect(look?.letter).toBe(letter)
    expect(look?.name).toBe(name)
  })

  // `toBe` compares identity: 15.6 and 16.2 fall in one size step. useVisible compares steps with
  // Object.is, so a new object per call would count as a change at every camera update.
  it('one look object per size, so layers compare them cheaply', () =>
    expect(metroMarkerLook(15.6)).toBe(metroMarkerLook(16.2)))

  it('place titles from zoom 16', () => expect(PLACE_TITLE_ZOOM).toBe(16))
})
