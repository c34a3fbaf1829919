import { describe, expect, it } from 'vitest'
import { latLng } from '../platform/geo'
import { previewPoints } from './previewGeometry'

describe('previewPoints', () => {
  it.each([[[]], [[latLng(55.75, 37.62)]]])('draws no path for %j', (path) => {
    expect(previewPoints(path, 300, 200)).toEqual([])
  })

  it('fits a path to the narrower side, centred, north up', () => {
    // 0.01° east by 0.005° north on 300 × 200: the width limits (220 px per 0.01°)
    const pts = previewPoints([latLng(55.75, 37.6), latLng(55.755, 37.61)], 300, 200)
    expect(pts[0][0]).toBeCloseTo(40)
    expect(pts[1][0]).toBeCloseTo(260)
    expect(pts[0][1]).toBeCloseTo(155) // south end lower
    expect(pts[1][1]).toBeCloseTo(45)
  })

  it('centres a path running exactly north–south without stretching it', () => {
    const pts = previewPoints([latLng(55.75, 37.62), latLng(55.76, 37.62)], 300, 200)
    // the one longitude counts as a span of 0.000001°, a hundredth of a pixel here
    for (const [x] of pts) expect(x).toBeCloseTo(150, 1)
    expect(pts[0][1]).toBeCloseTo(160)
    expect(pts[1][1]).toBeCloseTo(40)
  })
})
