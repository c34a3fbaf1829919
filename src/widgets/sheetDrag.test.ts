/*
 * Checks the arithmetic behind a draggable sheet with a list inside, without any view. A drag is
 * split between the sheet's height and the list's scroll, the last finger samples give a release
 * speed, and that speed is then worn down frame by frame. Upward movement is positive throughout,
 * although a sample's y shrinks as the finger rises.
 */
import { describe, expect, it } from 'vitest'
import {
  dragSheet,
  FLING_TAU_MS,
  flingStep,
  MAX_FLING_PX_MS,
  releaseVelocity,
  type DragSample,
  type SheetPose,
} from './sheetDrag'

/**
 * With a height of 1000 px, 100 px of drag equals 0.1 of `fraction`, which keeps the table easy to
 * check.
 */
const bounds = { min: 0.28, max: 0.92, height: 1000, maxScroll: 300 }

// Up, the sheet grows before the list scrolls: from 0.9, 20 px reach 0.92 and the other 80 scroll.
// Down, the list goes first: of 150 px, 50 bring the scroll to 0 and 100 shrink the sheet to 0.82.
it.each<[string, SheetPose, number, SheetPose]>([
  ['up grows the sheet', { fraction: 0.45, scroll: 0 }, 100, { fraction: 0.55, scroll: 0 }],
  ['up past the top scrolls the rest', { fraction: 0.9, scroll: 0 }, 100, { fraction: 0.92, scroll: 80 }],
  ['up at the top only scrolls', { fraction: 0.92, scroll: 50 }, 100, { fraction: 0.92, scroll: 150 }],
  ['up stops at the end of the list', { fraction: 0.92, scroll: 250 }, 100, { fraction: 0.92, scroll: 300 }],
  ['down scrolls back first', { fraction: 0.92, scroll: 50 }, -30, { fraction: 0.92, scroll: 20 }],
  [
    'down past the list top shrinks the rest',
    { fraction: 0.92, scroll: 50 },
    -150,
    { fraction: 0.82, scroll: 0 },
  ],
  ['down at the list top shrinks', { fraction: 0.45, scroll: 0 }, -100, { fraction: 0.35, scroll: 0 }],
  ['down stops at the minimum', { fraction: 0.3, scroll: 0 }, -500, { fraction: 0.28, scroll: 0 }],
  ['no move, no change', { fraction: 0.45, scroll: 10 }, 0, { fraction: 0.45, scroll: 10 }],
])('%s', (_, pose, up, want) => {
  const got = dragSheet(pose, up, bounds)
  expect(got.fraction).toBeCloseTo(want.fraction, 6)
  expect(got.scroll).toBeCloseTo(want.scroll, 6)
})

it('a short list never scrolls', () => {
  expect(dragSheet({ fraction: 0.92, scroll: 0 }, 200, { ...bounds, maxScroll: 0 })).toEqual({
    fraction: 0.92,
    scroll: 0,
  })
})

describe('releaseVelocity', () => {
  const moves = (...ys: [y: number, ms: number][]) => ys.map(([y, ms]) => ({ y, ms }))
  // Speed is distance over time: 60 px in 30 ms gives 2. A pause of 80 ms before lifting keeps the
  // speed, 81 ms drops it to 0. With moves 150 ms apart, the last two still count: 60 / 150 = 0.4.
  // The slow drag makes only 2 px in 90 ms and counts as standing still.
  it.each<[what: string, samples: DragSample[], releaseMs: number, v: number]>([
    ['a flick up of 60 px in 30 ms', moves([500, 1000], [470, 1015], [440, 1030]), 1030, 2],
    ['a flick down', moves([400, 1000], [430, 1015], [460, 1030]), 1040, -2],
    ['only the last 100 ms count', moves([900, 500], [500, 1000], [470, 1015], [440, 1030]), 1030, 2],
    ['a finger held still before lifting', moves([500, 1000], [440, 1030]), 1111, 0],
    ['a finger lifting soon after its last move', moves([500, 1000], [440, 1030]), 1110, 2],
    ['moves far apart: the last two', moves([600, 800], [500, 1000], [440, 1150]), 1160, 0.4],
    ['a slow drag stops where it is', moves([500, 1000], [498, 1090]), 1090, 0],
    ['a single move', moves([500, 1000]), 1000, 0],
    ['a throw beyond the top speed', moves([900, 1000], [500, 1010]), 1010, MAX_FLING_PX_MS],
  ])('%s: %d px/ms', (_what, samples, releaseMs, v) => {
    expect(releaseVelocity(samples, releaseMs)).toBeCloseTo(v, 6)
  })
})

describe('flingStep', () => {
  it('slows down frame by frame and goes about speed × 325 ms in all', () => {
    let v = 2
    let total = 0
    const travels: number[] = []
    // The frame limit ends the loop even if the speed never reaches 0; the check after it then
    // fails.
    for (let frame = 0; frame < 200 && v !== 0; frame++) {
      const step = flingStep(v, 16)
      travels.push(step.travel)
      total += step.travel
      v = step.v
    }
    expect(v).toBe(0)
    expect(travels.every((t, i) => i === 0 || t < travels[i - 1])).toBe(true)
    // the last crawl under the least speed is left out
    expect(total).toBeGreaterThan(0.98 * 2 * FLING_TAU_MS)
    // A speed decaying exponentially covers at most start speed × time constant: 2 × 325 = 650 px,
    // so the sum must lie between 637 and 650.
    expect(total).toBeLessThanOrEqual(2 * FLING_TAU_MS)
  })

  // Makes the fling independent of the frame rate: one 32 ms step must match two of 16 ms in both
  // distance and remaining speed.
  it('a longer frame goes as far as two short ones', () => {
    const one = flingStep(1, 32)
    const a = flingStep(1, 16)
    const b = flingStep(a.v, 16)
    expect(one.travel).toBeCloseTo(a.travel + b.travel, 9)
    expect(one.v).toBeCloseTo(b.v, 9)
  })
})
