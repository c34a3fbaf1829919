import { useEffect, useRef, type PointerEvent as ReactPointerEvent, type ReactNode } from 'react'
import { guarded } from '../core/uiErrors'
import { useClock } from './ClockScope'
import './DragSheet.css'
import { useFrames } from './FramesScope'
import {
  dragSheet,
  flingStep,
  releaseVelocity,
  VELOCITY_WINDOW_MS,
  type DragSample,
  type SheetPose,
} from './sheetDrag'
import { startTicker } from './ticker'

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
  /** the finger's last moves, for the speed it lifts with */
  readonly samples: DragSample[]
}

// a fling's first frame, before there is a frame to measure from
const FIRST_FRAME_MS = 1000 / 60

/**
 * A sheet along the bottom of its host that follows the finger freely between `min` and `max`, without snapping;
 * a drag on its list resizes it first and then scrolls the list. A flick goes on after the finger lifts and slows
 * down, and a touch stops it, as phone lists do. The pose lives in the DOM, not in React state, so a drag
 * renders nothing.
 */
export function DragSheet({ initial, min, max, label, above, children }: DragSheetProps) {
  const sheet = useRef<HTMLElement>(null)
  const rider = useRef<HTMLDivElement>(null)
  const list = useRef<HTMLDivElement>(null)
  const fraction = useRef(initial)
  const release = useRef<(() => void) | undefined>(undefined)
  const stopFling = useRef<(() => void) | undefined>(undefined)
  const dragged = useRef(false)
  const frames = useFrames()
  const clock = useClock()

  useEffect(
    () => () => {
      release.current?.()
      stopFling.current?.()
    },
    [],
  )

  /** Moves the sheet and its list by `up` px of travel; false when they stand at their end already. */
  const shift = (up: number): boolean => {
    const el = sheet.current
    const scroller = list.current
    const height = el?.parentElement?.clientHeight ?? 0
    if (el === null || scroller === null || height <= 0) return false
    const was: SheetPose = { fraction: fraction.current, scroll: scroller.scrollTop }
    const pose = dragSheet(was, up, {
      min,
      max,
      height,
      maxScroll: Math.max(0, scroller.scrollHeight - scroller.clientHeight),
    })
    fraction.current = pose.fraction
    el.style.height = `${pose.fraction * 100}%`
    if (rider.current !== null) rider.current.style.bottom = el.style.height
    scroller.scrollTop = pose.scroll
    return pose.fraction !== was.fraction || pose.scroll !== was.scroll
  }

  const fling = (v0: number) => {
    if (frames === undefined || v0 === 0) return
    let v = v0
    let lastMs: number | undefined
    const stop = startTicker(frames, (_elapsed, frameMs) => {
      const step = flingStep(v, lastMs === undefined ? FIRST_FRAME_MS : frameMs - lastMs)
      lastMs = frameMs
      v = step.v
      const more = shift(step.travel) && v !== 0
      if (!more) stopFling.current = undefined
      return more
    })
    stopFling.current = () => {
      stop()
      stopFling.current = undefined
    }
  }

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
    const up = d.lastY - e.clientY
    d.lastY = e.clientY
    const now = clock.now()
    d.samples.push({ y: e.clientY, ms: now })
    // the samples stay few: only the last moves count
    while (d.samples.length > 2 && now - d.samples[0].ms > VELOCITY_WINDOW_MS) d.samples.shift()
    shift(up)
  }
  // the finger is followed on the whole document: a quick drag leaves the sheet before it has grown under it
  const down = (e: ReactPointerEvent) => {
    if (e.pointerType === 'mouse' && e.button !== 0) return
    release.current?.()
    // a touch on a flinging list stops it, and is no tap on what it stopped under the finger
    const caught = stopFling.current !== undefined
    stopFling.current?.()
    dragged.current = caught
    const d: Drag = {
      id: e.pointerId,
      startX: e.clientX,
      startY: e.clientY,
      lastY: e.clientY,
      active: false,
      samples: [],
    }
    const doc = e.currentTarget.ownerDocument
    const move = guarded('gesture', (ev: PointerEvent) => {
      if (ev.pointerId === d.id) moveBy(d, ev)
    })
    const lifted = guarded('gesture', (ev: PointerEvent) => {
      if (ev.pointerId !== d.id) return
      release.current?.()
      if (d.active) fling(releaseVelocity(d.samples, clock.now()))
    })
    const cancelled = (ev: PointerEvent) => {
      if (ev.pointerId === d.id) release.current?.()
    }
    doc.addEventListener('pointermove', move)
    doc.addEventListener('pointerup', lifted)
    doc.addEventListener('pointercancel', cancelled)
    release.current = () => {
      doc.removeEventListener('pointermove', move)
      doc.removeEventListener('pointerup', lifted)
      doc.removeEventListener('pointercancel', cancelled)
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
