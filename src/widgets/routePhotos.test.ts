/*
 * Covers the choice and order of a route's photos, the page counter and the zoom threshold. Photos
 * are built from an id and a time of day, and results are compared as lists of ids, so the order
 * counts too.
 */
import { describe, expect, it } from 'vitest'
import { PhotoTime } from '../data/routeEnums'
import { RoutePhoto } from '../data/routeParts'
import { isZoomed, photoCounter, stripPhotos, viewerPhotos, viewerStartIndex } from './routePhotos'

const day = (id: string) => new RoutePhoto(id, PhotoTime.day)
const night = (id: string) => new RoutePhoto(id, PhotoTime.night)
const ids = (photos: readonly RoutePhoto[]) => photos.map((p) => p.publicId)

/**
 * Day and night alternate, so a filter that disturbed the order within a variant would show.
 */
const mixed = [day('d1'), night('n1'), day('d2'), night('n2')]

describe('viewerPhotos', () => {
  it.each<[string, RoutePhoto[], PhotoTime, string[]]>([
    ['both variants, day', mixed, PhotoTime.day, ['d1', 'd2']],
    ['both variants, night', mixed, PhotoTime.night, ['n1', 'n2']],
    ['only day photos, asked for night', [day('d1'), day('d2')], PhotoTime.night, ['d1', 'd2']],
    ['only night photos, asked for day', [night('n1')], PhotoTime.day, ['n1']],
    ['none', [], PhotoTime.day, []],
  ])('%s', (_, all, time, want) => {
    expect(ids(viewerPhotos(all, time))).toEqual(want)
  })
})

describe('viewerStartIndex', () => {
  // The pages here are n1 and n2. For d2 the search gives -1, which is raised to 0.
  it.each<[string, RoutePhoto, number]>([
    ['the tapped night photo', night('n2'), 1],
    ['the first photo', night('n1'), 0],
    ['a photo not among the pages', day('d2'), 0],
  ])('%s', (_, tapped, want) => {
    expect(viewerStartIndex(viewerPhotos(mixed, PhotoTime.night), tapped)).toBe(want)
  })

  // Both 'b' photos are separate objects, so comparing by identity would give 0 here.
  it('finds a photo by its reference, whichever object it is', () => {
    expect(viewerStartIndex([day('a'), day('b')], day('b'))).toBe(1)
  })
})

// The index counts from 0 and the label from 1; one page or none gets no counter.
it.each<[number, number, string | undefined]>([
  [0, 4, '1 / 4'],
  [3, 4, '4 / 4'],
  [0, 1, undefined],
  [0, 0, undefined],
])('photoCounter(%d, %d) is %s', (i, n, want) => {
  expect(photoCounter(i, n)).toBe(want)
})

// The limit itself, 1.02, is not yet zoomed; one axis above it is enough, and shrinking never
// counts.
it.each<[number, number, boolean]>([
  [1, 1, false],
  [1.02, 1.02, false],
  [1.021, 1, true],
  [1, 1.5, true],
  [5, 5, true],
  [0.8, 0.8, false],
])('isZoomed(%d, %d) is %s', (x, y, want) => {
  expect(isZoomed(x, y)).toBe(want)
})

it('the strip lists the variant, then the route’s other photos not among it', () => {
  const variant = [night('n1'), night('n2')]
  // n1 and n2 are skipped the second time, leaving d1 and d2 in their given order.
  expect(ids(stripPhotos(variant, mixed))).toEqual(['n1', 'n2', 'd1', 'd2'])
  // when a variant has none, photosFor gives them all, and nothing comes twice
  expect(ids(stripPhotos(mixed, mixed))).toEqual(['d1', 'n1', 'd2', 'n2'])
})
