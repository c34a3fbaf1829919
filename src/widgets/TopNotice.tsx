import type { ReactNode } from 'react'
import type { Clock, TimerHandle } from '../platform/clock'
import { overlayRoot } from './overlayRoot'
import './TopNotice.css'

// the slide in runs during the first 340 ms; the slide out starts 2400 ms after showing
export const NOTICE_SLIDE_MS = 340
export const NOTICE_OUT_AT_MS = 2400

let clock: Clock | undefined
// the remove action of the last notice shown; running it again does nothing
let removeLast: (() => void) | undefined

/** Start-up hands over the clock that times every notice; call once, before the first notice. */
export function setTopNoticeClock(c: Clock): void {
  clock = c
}

export interface TopNoticeOptions {
  /** A red border and icon, for good news the user asked for. */
  accent?: boolean
}

/**
 * Shows a short message at the top of `overlay` for a moment; touches pass through it. A notice still
 * showing disappears at once. Returns at once.
 */
export function showTopNotice(
  overlay: HTMLElement,
  icon: ReactNode,
  message: string,
  { accent = false }: TopNoticeOptions = {},
): void {
  const timers = clock
  if (timers === undefined) throw new Error('Часы уведомлений не заданы')
  removeLast?.()

  const slot = overlayRoot(overlay, 'rv-top-notice-slot')
  let timer: TimerHandle | undefined
  const remove = () => {
    timers.clearTimeout(timer)
    slot.remove()
  }
  removeLast = remove

  const draw = (leaving: boolean) =>
    slot.render(<TopNotice icon={icon} message={message} accent={accent} leaving={leaving} />)
  draw(false)
  timer = timers.setTimeout(() => {
    draw(true)
    timer = timers.setTimeout(remove, NOTICE_SLIDE_MS)
  }, NOTICE_OUT_AT_MS)
}

interface TopNoticeProps {
  icon: ReactNode
  message: string
  accent: boolean
  leaving: boolean
}

function TopNotice({ icon, message, accent, leaving }: TopNoticeProps) {
  return (
    <div className="rv-top-notice" role="status" data-accent={accent} data-leaving={leaving}>
      <span className="rv-top-notice-icon" aria-hidden="true">
        {icon}
      </span>
      <span className="rv-top-notice-text">{message}</span>
    </div>
  )
}
