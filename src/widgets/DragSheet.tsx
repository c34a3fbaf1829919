import { useRef, type PointerEvent, type ReactNode } from 'react'
import { guarded } from '../core/uiErrors'
import './DragSheet.css'
import { dragSheet } from './sheetDrag'

export interface DragSheetProps {
  /** fractions of the host's height */
  readonly initial: number
  readonly min: number
  readonly max: number
  /** the sheet's accessible name */
  readonly label: string
  readonly children: ReactNode
}

// px a finger may wander before a tap becomes a drag
const SLOP_PX = 6

interface Drag {
  readonly id: number
  readonly startY: number
  lastY: number
  active: boolean
}

/**
 * A sheet along the bottom of its host that follows the finger freely between `min` and `max`, without snapping;
 * a drag on its list resizes it first and then scrolls the list. The pose lives in the DOM, not in React state,
 * so a drag renders nothing.
 */
export function DragSheet({ initial, min, max, label, children }: DragSheetProps) {
  const sheet = useRef<HTMLElement>(null)
  const list = useRef<HTMLDivElement>(null)
  const fraction = useRef(initial)
  const drag = useRef<Drag | undefined>(undefined)
  const dragged = useRef(false)

  const down = (e: PointerEvent) => {
    if (e.pointerType === 'mouse' && e.button !== 0) return
    dragged.current = false
    drag.current = { id: e.pointerId, startY: e.clientY, lastY: e.clientY, active: false }
  }
  const move = (e: PointerEvent) => {
    const d = drag.current
    const el = sheet.current
    const scroller = list.current
    if (d === undefined || d.id !== e.pointerId || el === null || scroller === null) return
    if (!d.active) {
      if (Math.abs(e.clientY - d.startY) < SLOP_PX) return
      d.active = true
      dragged.current = true
      el.setPointerCapture?.(e.pointerId)
    }
    const height = el.parentElement?.clientHeight ?? 0
    const up = d.lastY - e.clientY
    d.lastY = e.clientY
    if (height <= 0) return
    const pose = dragSheet({ fraction: fraction.current, scroll: scroller.scrollTop }, up, {
      min,
      max,
      height,
      maxScroll: Math.max(0, scroller.scrollHeight - scroller.clientHeight),
    })
    fraction.current = pose.fraction
    el.style.height = `${pose.fraction * 100}%`
    scroller.scrollTop = pose.scroll
  }
  const up = (e: PointerEvent) => {
    if (drag.current?.id === e.pointerId) drag.current = undefined
  }
  return (
    <section
      ref={sheet}
      className="rv-dragsheet"
      aria-label={label}
      style={{ height: `${initial * 100}%` }}
      onPointerDown={down}
      onPointerMove={(e) => guarded('gesture', move)(e)}
      onPointerUp={up}
      onPointerCancel={up}
      onClickCapture={(e) => {
        // the end of a drag is no tap on what lies under the finger
        if (!dragged.current) return
        dragged.current = false
        e.stopPropagation()
        e.preventDefault()
      }}
    >
      <div ref={list} className="rv-dragsheet__list">
        {children}
      </div>
    </section>
  )
}
