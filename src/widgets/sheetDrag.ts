// How a finger's move splits between resizing a free-dragging sheet and scrolling its list.

export interface SheetBounds {
  /** fractions of the host's height */
  readonly min: number
  readonly max: number
  /** px, the host's height */
  readonly height: number
  /** px, how far the list can scroll */
  readonly maxScroll: number
}

export interface SheetPose {
  /** of the host's height */
  readonly fraction: number
  /** px */
  readonly scroll: number
}

/**
 * `up` px of finger travel (negative: down). Up, the sheet grows to its maximum first and the rest scrolls the
 * list; down, the list scrolls back to its top first and the rest shrinks the sheet to its minimum.
 */
export function dragSheet(pose: SheetPose, up: number, b: SheetBounds): SheetPose {
  let { fraction, scroll } = pose
  let rest = up
  if (rest > 0) {
    const grow = Math.min(rest, Math.max(0, (b.max - fraction) * b.height))
    fraction += grow / b.height
    rest -= grow
    scroll = Math.min(b.maxScroll, scroll + rest)
  } else if (rest < 0) {
    const back = Math.max(rest, -scroll)
    scroll += back
    rest -= back
    fraction = Math.max(b.min, fraction + rest / b.height)
  }
  return { fraction: Math.min(b.max, fraction), scroll: Math.max(0, scroll) }
}
