import { useEffect, useRef } from 'react'
import type { TimerHandle } from '../../platform/clock'
import { useClock } from '../../widgets/ClockScope'

const HOLD_MS = 500

/**
 * Handlers that call `onLong` once per press when a pointer is held about 500 ms, or at the context menu
 * (a touch long press in Chromium), whichever comes first.
 */
export function useLongPress(onLong: () => void) {
  const clock = useClock()
  const timer = useRef<TimerHandle | undefined>(undefined)
  // this press has fired already: the context menu that follows a held pointer opens nothing more
  const fired = useRef(false)
  const latest = useRef(onLong)
  useEffect(() => {
    latest.current = onLong
  })
  useEffect(() => () => clock.clearTimeout(timer.current), [clock])
  const cancel = () => {
    clock.clearTimeout(timer.current)
    timer.current = undefined
  }
  const fire = () => {
    cancel()
    if (fired.current) return
    fired.current = true
    latest.current()
  }
  return {
    onPointerDown: () => {
      cancel()
      fired.current = false
      timer.current = clock.setTimeout(fire, HOLD_MS)
    },
    onPointerUp: cancel,
    onPointerLeave: cancel,
    onPointerCancel: cancel,
    onContextMenu: (e: { preventDefault(): void }) => {
      e.preventDefault()
      fire()
    },
  }
}
