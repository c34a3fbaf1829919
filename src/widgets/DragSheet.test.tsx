import { fireEvent, render, screen } from '@testing-library/react'
import { describe, expect, it, vi } from 'vitest'
import { FakeClock } from '../platform/clock.fake'
import { FakeFrames } from '../platform/frames.fake'
import { ClockScope } from './ClockScope'
import { DragSheet } from './DragSheet'
import { FramesScope } from './FramesScope'

/** A sheet in a host 800 px high, on a fake clock and fake frames; answers its region and the two. */
function sheet(onTap = () => {}) {
  const clock = new FakeClock(1000)
  const frames = new FakeFrames()
  render(
    <ClockScope value={clock}>
      <FramesScope value={frames}>
        <div data-testid="host">
          <DragSheet initial={0.42} min={0.28} max={0.85} label="Прогулка">
            <button type="button" onClick={onTap}>
              Остановка
            </button>
          </DragSheet>
        </div>
      </FramesScope>
    </ClockScope>,
  )
  Object.defineProperty(screen.getByTestId('host'), 'clientHeight', { value: 800 })
  return { el: screen.getByRole('region', { name: 'Прогулка' }), clock, frames }
}

/** A drag from (100, 500) through the given points, one every `stepMs`, then the lift after `holdMs`. */
function drag(
  s: ReturnType<typeof sheet>,
  points: [x: number, y: number][],
  { stepMs = 16, holdMs = 0 } = {},
) {
  fireEvent.pointerDown(s.el, { pointerId: 1, clientX: 100, clientY: 500 })
  for (const [x, y] of points) {
    s.clock.tick(stepMs)
    fireEvent.pointerMove(document, { pointerId: 1, clientX: x, clientY: y })
  }
  s.clock.tick(holdMs)
  fireEvent.pointerUp(document, { pointerId: 1 })
}

const percent = (el: HTMLElement) => parseFloat(el.style.height)

describe('DragSheet locks the direction on the first moves', () => {
  it.each<[what: string, points: [number, number][], height: string]>([
    [
      'an upward drag grows it',
      [
        [102, 490],
        [102, 420],
      ],
      '52%',
    ],
    // what swipes sideways inside the sheet keeps the gesture, even when the finger drifts up later
    [
      'a sideways drag leaves it',
      [
        [160, 490],
        [160, 420],
      ],
      '42%',
    ],
  ])('%s', (_what, points, height) => {
    const s = sheet()
    drag(s, points, { holdMs: 500 })
    expect(s.el.style.height).toBe(height)
  })
})

// a flick up: 24 px every 16 ms, 1.5 px/ms
const FLICK: [number, number][] = [
  [100, 476],
  [100, 452],
  [100, 428],
]

describe('DragSheet flings', () => {
  it('a flick goes on after the lift with its speed, slower each frame, and then stops', () => {
    const s = sheet()
    drag(s, FLICK)
    const lifted = percent(s.el)
    expect(lifted).toBeCloseTo(42 + (72 / 800) * 100, 6)
    const heights = [lifted]
    for (let i = 0; i < 6; i++) {
      s.frames.frame(16)
      heights.push(percent(s.el))
    }
    const steps = heights.slice(1).map((h, i) => h - heights[i])
    // the first frame goes about as far as the finger did in one: 24 px of 800
    expect(steps[0]).toBeCloseTo(3, 0)
    expect(steps.every((d, i) => d > 0 && (i === 0 || d < steps[i - 1]))).toBe(true)
    s.frames.run(5000)
    // 1.5 px/ms for 325 ms: about 490 px more, more than the sheet has left to grow
    expect(s.el.style.height).toBe('85%')
    expect(s.frames.pending).toBe(0)
  })

  it('a downward flick shrinks it on after the lift', () => {
    const s = sheet()
    drag(s, [
      [100, 510],
      [100, 530],
      [100, 550],
    ])
    const lifted = percent(s.el)
    s.frames.run(100)
    expect(percent(s.el)).toBeLessThan(lifted - 2)
  })

  it('a finger held still before it lifts flings nothing', () => {
    const s = sheet()
    drag(s, FLICK, { holdMs: 150 })
    const lifted = percent(s.el)
    s.frames.run(500)
    expect([percent(s.el), s.frames.pending]).toEqual([lifted, 0])
  })

  it('a touch stops the fling where it is, and is no tap on what lies under it', () => {
    const tap = vi.fn()
    const s = sheet(tap)
    drag(s, FLICK)
    s.frames.run(48)
    const row = screen.getByRole('button', { name: 'Остановка' })
    fireEvent.pointerDown(row, { pointerId: 2, clientX: 100, clientY: 600 })
    const caught = percent(s.el)
    s.frames.run(500)
    expect(percent(s.el)).toBe(caught)
    fireEvent.pointerUp(document, { pointerId: 2, clientX: 100, clientY: 600 })
    fireEvent.click(row)
    expect(tap).not.toHaveBeenCalled()
    // the next tap is a tap
    fireEvent.pointerDown(row, { pointerId: 3, clientX: 100, clientY: 600 })
    fireEvent.pointerUp(document, { pointerId: 3, clientX: 100, clientY: 600 })
    fireEvent.click(row)
    expect(tap).toHaveBeenCalledTimes(1)
  })
})
