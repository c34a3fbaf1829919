import { expect, it } from 'vitest'
import { dragSheet, type SheetPose } from './sheetDrag'

const bounds = { min: 0.28, max: 0.92, height: 1000, maxScroll: 300 }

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
