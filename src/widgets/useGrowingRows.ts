import { useState, type UIEvent } from 'react'

/**
 * How many rows of a long list to draw: `step` at first, `step` more each time the list is scrolled within
 * two screens of its end. Key the list by what it shows, so a new list starts again at the top.
 */
export function useGrowingRows(total: number, step: number) {
  const [shown, setShown] = useState(step)
  const onScroll = (e: UIEvent<HTMLElement>) => {
    const el = e.currentTarget
    if (shown < total && el.scrollTop + el.clientHeight * 2 >= el.scrollHeight) setShown(shown + step)
  }
  return { shown, onScroll }
}
