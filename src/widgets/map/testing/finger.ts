// A finger on the map as a phone's browser reports it: pointer events that bubble to the document, and the
// browser's own click after a tap.

const pointer = (type: string, target: Element, x: number, y: number) =>
  target.dispatchEvent(
    new PointerEvent(type, {
      bubbles: true,
      cancelable: true,
      clientX: x,
      clientY: y,
      pointerId: 1,
      pointerType: 'touch',
      isPrimary: true,
      button: type === 'pointermove' ? -1 : 0,
    }),
  )

export function finger(target: Element) {
  return {
    /** Down at (x, y), `travel` px to the right while down, up, then the click. */
    tap(x: number, y: number, travel = 0) {
      pointer('pointerdown', target, x, y)
      if (travel > 0) pointer('pointermove', target, x + travel, y)
      pointer('pointerup', target, x + travel, y)
      target.dispatchEvent(
        new MouseEvent('click', { bubbles: true, cancelable: true, clientX: x, clientY: y }),
      )
    },
    /** Down, along in ten steps, up: no click follows. */
    drag(from: readonly [number, number], to: readonly [number, number]) {
      pointer('pointerdown', target, from[0], from[1])
      for (let s = 1; s <= 10; s++)
        pointer(
          'pointermove',
          target,
          from[0] + ((to[0] - from[0]) * s) / 10,
          from[1] + ((to[1] - from[1]) * s) / 10,
        )
      pointer('pointerup', target, to[0], to[1])
    },
  }
}
