import { fireEvent, render, screen } from '@testing-library/react'
import { describe, expect, it } from 'vitest'
import { DragSheet } from './DragSheet'

/** A sheet in a host 800 px high; answers its region. */
function sheet() {
  render(
    <div data-testid="host">
      <DragSheet initial={0.42} min={0.28} max={0.85} label="Прогулка">
        <p>Остановка</p>
      </DragSheet>
    </div>,
  )
  Object.defineProperty(screen.getByTestId('host'), 'clientHeight', { value: 800 })
  return screen.getByRole('region', { name: 'Прогулка' })
}

/** A drag from (100, 500) through the given points, with one pointer. */
function drag(el: HTMLElement, points: [x: number, y: number][]) {
  fireEvent.pointerDown(el, { pointerId: 1, clientX: 100, clientY: 500 })
  for (const [x, y] of points) fireEvent.pointerMove(document, { pointerId: 1, clientX: x, clientY: y })
  fireEvent.pointerUp(document, { pointerId: 1 })
}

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
    const el = sheet()
    drag(el, points)
    expect(el.style.height).toBe(height)
  })
})
