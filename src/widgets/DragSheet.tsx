import { useEffect, useRef, type PointerEvent as ReactPointerEvent, type ReactNode } from 'react'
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
  /** what rides on the sheet's top edge, over what the sheet leaves free (taps go through its empty parts) */
  readonly above?: ReactNode
  readonly children: ReactNode
}

// px a finger may wander before a tap becomes a drag
const SLOP_PX = 6

interface Drag {
  readonly id: number
  readonly startX: number
  readonly startY: number
  lastY: number
  active: boolean
}

/**
 * A sheet along the bottom of its host that follows the finger freely between `min` and `max`, without snapping;
 * a drag on its list resizes it first and then scrolls the list. The pose lives in the DOM, not in React state,
 * so a drag renders nothing.
 */
export function DragSheet({ initial, min, max, label, above, children }: DragSheetProps) {
  const sheet = useRef<HTMLElement>(null)
  const rider = useRef<HTMLDivElement>(null)
  const list = useRef<HTMLDivElement>(null)
  const fraction = useRef(initial)
  const release = useRef<(() => void) | undefined>(undefined)
  const dragged = useRef(false)

  useEffect(() => () => release.current?.(), [])

  const moveBy = (d: Drag, e: PointerEvent) => {
    const el = sheet.current
    const scroller = list.current
    if (el === null || scroller === null) return
    if (!d.active) {
      const dx = Math.abs(e.clientX - d.startX)
      const dy = Math.abs(e.clientY - d.startY)
      if (Math.max(dx, dy) < SLOP_PX) return
      // the first moves lock the direction: a sideways drag belongs to what swipes inside the sheet
      if (dx > dy) {
        release.current?.()
        return
      }
      d.active = true
      dragged.current = true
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
    if (rider.current !== null) rider.current.style.bottom = el.style.height
    scroller.scrollTop = pose.scroll
  }
  // the finger is followed on the whole document: a quick drag leaves the sheet before it has grown under it
  const down = (e: ReactPointerEvent) => {
    if (e.pointerType === 'mouse' && e.button !== 0) return
    release.current?.()
    dragged.current = false
    const d: Drag = { id: e.pointerId, startX: e.clientX, startY: e.clientY, lastY: e.clientY, active: false }
    const doc = e.currentTarget.ownerDocument
    const move = guarded('gesture', (ev: PointerEvent) => {
      if (ev.pointerId === d.id) moveBy(d, ev)
    })
    const end = (ev: PointerEvent) => {
      if (ev.pointerId === d.id) release.current?.()
    }
    doc.addEventListener('pointermove', move)
    doc.addEventListener('pointerup', end)
    doc.addEventListener('pointercancel', end)
    release.current = () => {
      doc.removeEventListener('pointermove', move)
      doc.removeEventListener('pointerup', end)
      doc.removeEventListener('pointercancel', end)
      release.current = undefined
    }
  }
  const sheetView = (
    <section
      ref={sheet}
      className="rv-dragsheet"
      aria-label={label}
      style={{ height: `${initial * 100}%` }}
      onPointerDown={down}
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
  if (above === undefined) return sheetView
  return (
    <>
      <div ref={rider} className="rv-dragsheet__above" style={{ bottom: `${initial * 100}%` }}>
        {above}
      </div>
      {sheetView}
    </>
  )
}
