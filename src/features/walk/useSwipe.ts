import {
  useEffect,
  useRef,
  type MouseEvent,
  type PointerEvent as ReactPointerEvent,
  type RefObject,
} from 'react'
import { guarded } from '../../core/uiErrors'
import { dragOpacity, dragTo, swipeStep } from './stopSwipe'

// px before a touch becomes a drag, and the span of moves the fling speed is measured over
const SLOP_PX = 6
const FLING_WINDOW_MS = 100

interface Sample {
  readonly t: number
  readonly x: number
}

/**
 * A sideways drag that follows the finger on `target` (in the DOM, not through React) and ends with a step.
 * The first moves lock the direction: an upward or downward drag is left to the sheet around it.
 */
export function useSwipe(target: RefObject<HTMLElement | null>, onStep: (d: -1 | 1) => void) {
  const swiped = useRef(false)
  const latest = useRef(onStep)
  useEffect(() => {
    latest.current = onStep
  })

  const show = (dx: number) => {
    const el = target.current
    if (el === null) return
    el.style.setProperty('transform', dx === 0 ? '' : `translateX(${dx}px)`)
    el.style.setProperty('opacity', dx === 0 ? '' : String(dragOpacity(dx)))
  }

  const onPointerDown = (e: ReactPointerEvent) => {
    if (e.pointerType === 'mouse' && e.button !== 0) return
    const doc = e.currentTarget.ownerDocument
    const id = e.pointerId
    const startX = e.clientX
    const startY = e.clientY
    let lastX = e.clientX
    let offset = 0
    let locked: 'x' | 'y' | undefined
    let samples: Sample[] = []
    swiped.current = false
    const move = guarded('gesture', (ev: PointerEvent) => {
      if (ev.pointerId !== id) return
      if (locked === undefined) {
        const dx = Math.abs(ev.clientX - startX)
        const dy = Math.abs(ev.clientY - startY)
        if (Math.max(dx, dy) < SLOP_PX) return
        locked = dx > dy ? 'x' : 'y'
        if (locked === 'y') return stop()
        swiped.current = true
        lastX = startX
      }
      offset = dragTo(offset, ev.clientX - lastX)
      lastX = ev.clientX
      samples = [
        ...samples.filter((s) => ev.timeStamp - s.t <= FLING_WINDOW_MS),
        { t: ev.timeStamp, x: ev.clientX },
      ]
      show(offset)
    })
    const end = guarded('gesture', (ev: PointerEvent) => {
      if (ev.pointerId !== id) return
      stop()
      if (locked !== 'x') return
      const recent = samples.filter((s) => ev.timeStamp - s.t <= FLING_WINDOW_MS)
      const first = recent[0]
      const lastS = recent.at(-1)
      const v =
        ev.type === 'pointerup' && first !== undefined && lastS !== undefined && lastS.t > first.t
          ? ((lastS.x - first.x) / (lastS.t - first.t)) * 1000
          : 0
      const step = ev.type === 'pointerup' ? swipeStep(offset, v) : 0
      show(0)
      if (step !== 0) latest.current(step)
    })
    const stop = () => {
      doc.removeEventListener('pointermove', move)
      doc.removeEventListener('pointerup', end)
      doc.removeEventListener('pointercancel', end)
    }
    doc.addEventListener('pointermove', move)
    doc.addEventListener('pointerup', end)
    doc.addEventListener('pointercancel', end)
  }

  // the end of a swipe is no tap on a place named in the fact
  const onClickCapture = (e: MouseEvent) => {
    if (!swiped.current) return
    swiped.current = false
    e.stopPropagation()
    e.preventDefault()
  }

  return { onPointerDown, onClickCapture }
}
