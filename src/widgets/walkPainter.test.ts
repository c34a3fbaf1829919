/*
 * Checks the loader's timing constants and the frame computed from them at chosen points of the
 * cycle. The phase boundaries serve as sample times too, so each change of stage is tested exactly
 * where it happens.
 */
import { describe, expect, it } from 'vitest'
import { _WalkPainter, walkFrame } from './walkPainter'

const { _pop, _reach2, _drawEnd } = _WalkPainter

describe('_WalkPainter', () => {
  // `_reach2` is the time when the eased line is 1/φ² ≈ 0.382 drawn, which the case at that time
  // below confirms.
  it('derives its phases from the golden ratio', () => {
    expect(_WalkPainter._pop).toBeCloseTo(0.0901699437, 9)
    expect(_WalkPainter._fade).toBeCloseTo(0.05572809, 9)
    expect(_WalkPainter._drawEnd).toBeCloseTo(0.7082039325, 9)
    expect(_WalkPainter._reach2).toBeCloseTo(0.3523036188, 9)
  })
})

// [t, opacity, line, dots], from an independent computation of the cycle
const cases: [name: string, t: number, opacity: number, line: number, dots: [number, number, number]][] = [
  ['start: the first dot at radius 0', 0, 1, 0, [0, 0, 0]],
  ['the first dot grown, the line about to start', _pop, 1, 0, [1, 0, 0]],
  ['the line under way', 0.2, 1, 0.0759185151, [1, 0, 0]],
  ['the line at the second stop, which starts to show', _reach2, 1, 0.3819660113, [1, 0, 0]],
  ['the second dot swelling past its size', 0.4, 1, 0.5020664737, [1, 1.1142134803, 0]],
  ['half the cycle: more than half the line, two dots', 0.5, 1, 0.7451584522, [1, 1, 0]],
  ['the line complete, the third dot starts', _drawEnd, 1, 1, [1, 1, 0]],
  ['the third dot swelling', 0.75, 1, 1, [1, 1, 1.0960069542]],
  ['the still frame', 0.85, 1, 1, [1, 1, 1]],
  ['fading', 0.97, 0.5383281573, 1, [1, 1, 1]],
  ['the end of the cycle', 1, 0, 1, [1, 1, 1]],
]

describe('walkFrame', () => {
  it.each(cases)('%s (t=%d)', (_name, t, opacity, line, dots) => {
    // At t = 0.97 the fade, begun at about 0.9443, is 0.4617 of the way through, which leaves an
    // opacity of 0.5383.
    const f = walkFrame(t)
    expect(f.opacity).toBeCloseTo(opacity, 9)
    expect(f.line).toBeCloseTo(line, 9)
    f.dots.forEach((s, i) => expect(s).toBeCloseTo(dots[i], 9))
  })
})
