/*
 * Draws one saved walk as a card and turns pointer gestures into a tap that opens the replay or a
 * left swipe that asks about deletion. The pointer handlers share the press kept in `drag`, and
 * `phase` tells how far a deletion has come. Once confirmed, the card slides out, its gap closes,
 * and only then is the walk deleted, each step timed by the app's clock. A failed deletion brings
 * the card back if it is still mounted.
 */
import { useRef, useState, type KeyboardEvent, type PointerEvent } from 'react'
import { display } from '../../core/theme'
import { guarded } from '../../core/uiErrors'
import type { WalkSummary } from '../../data/HistoryStore'
import { _kmLabel, fmtWalkDate, fmtWalkDuration } from '../../data/walkFormats'
import { useApp } from '../../state/AppScope'
import { useClock } from '../../widgets/ClockScope'
import { Icon } from '../../widgets/icons/Icon'
import { RouteMapPreview } from '../../widgets/map/RouteMapPreview'
import { insets } from '../../widgets/map/bounds'
import { pushPage } from '../../widgets/nav/pushPage'
import { Pill } from '../../widgets/Pill'
import { useMounted } from '../../widgets/useMounted'
import { useNearViewport } from '../../widgets/useNearViewport'
import { useSnackBar } from '../../widgets/useSnackBar'
import { confirmHistoryDelete } from '../replay/confirmHistoryDelete'
import { ReplayScreen } from '../replay/ReplayScreen'
import { GAP_CLOSE_MS, SLIDE_OUT_MS, swipeAsks, swipeOffset } from './swipeAway'

/**
 * Kept at module level so that the map preview gets the same array on each render instead of a new
 * one.
 */
const NO_LEG: readonly never[] = []
const PREVIEW_INSETS = insets(28, 28, 28, 28)
// a press that moved less than this is a tap
const TAP_SLOP_PX = 8

/**
 * A card starts a new press only while 'still'. Refusing the question leads from 'asking' back to
 * 'still'; confirming it leads to 'leaving' and, after the slide, 'gone'. A failed deletion also
 * returns to 'still'.
 */
type Phase = 'still' | 'asking' | 'leaving' | 'gone'

interface Press {
  readonly x: number
  readonly t: number
  /**
   * Once true it stays true for the press, so a finger that wanders off and returns to its start
   * does not count as a tap.
   */
  moved: boolean
}

/** A kept walk: its route, date and figures; a tap opens its replay, a left swipe offers its deletion. */
export function HistoryCard({ summary }: { readonly summary: WalkSummary }) {
  const app = useApp()
  const clock = useClock()
  const snack = useSnackBar()
  const [dx, setDx] = useState(0)
  const [phase, setPhase] = useState<Phase>('still')
  const [dragging, setDragging] = useState(false)
  const mounted = useMounted()
  const drag = useRef<Press | undefined>(undefined)
  const preview = useRef<HTMLDivElement>(null)
  // a map is the heaviest part of a card: only the cards near the viewport have one
  const near = useNearViewport(preview)

  // The summary is enough to draw the card, but the replay needs the full record, which is loaded
  // only now. If there is none, a message appears and the card stays.
  const open = () => {
    const record = app.historyStore.load(summary.id)
    if (record === undefined) snack('Не удалось открыть этот маршрут', { ms: 4_000 })
    else void pushPage(() => <ReplayScreen record={record} />)
  }

  // While the question is open, `dx` is left alone, so the card waits where it was released. A
  // refusal sets it to 0 and the card slides back.
  const ask = async () => {
    setPhase('asking')
    if (!(await confirmHistoryDelete())) {
      setDx(0)
      setPhase('still')
      return
    }
    setPhase('leaving')
    // Both timers start now: the slide ends at 200 ms, and the deletion runs at 200 + 300 = 500
    // ms, when the gap has had time to close. Neither is cancelled on unmount.
    clock.setTimeout(() => setPhase('gone'), SLIDE_OUT_MS)
    // the walk goes once the card has gone, also when the page was left meanwhile
    clock.setTimeout(() => {
      app.deleteHistory(summary.id).catch(() => {
        snack('Не получилось удалить прогулку')
        // The message is shown even after the page was left; only the card's own state needs it to
        // be mounted.
        if (mounted.current) {
          setDx(0)
          setPhase('still')
        }
      })
    }, SLIDE_OUT_MS + GAP_CLOSE_MS)
  }

  const down = (e: PointerEvent) => {
    // With no press recorded, the later move and up events of this gesture find `drag` empty and
    // do nothing.
    if (phase !== 'still') return
    drag.current = { x: e.clientX, t: e.timeStamp, moved: false }
    // Capture keeps the move and up events coming to this card after the finger leaves it. The
    // optional call allows for environments without the method, such as a simulated DOM.
    e.currentTarget.setPointerCapture?.(e.pointerId)
    setDragging(true)
  }
  const move = (e: PointerEvent) => {
    const d = drag.current
    if (d === undefined) return
    if (Math.abs(e.clientX - d.x) > TAP_SLOP_PX) d.moved = true
    if (d.moved) setDx(swipeOffset(e.clientX - d.x))
  }
  const up = (e: PointerEvent) => {
    const d = drag.current
    drag.current = undefined
    setDragging(false)
    if (d === undefined) return
    if (!d.moved) return open()
    // The raw distance is judged, not the clamped `dx`, so a swipe to the right stays positive and
    // never asks. On a 300 px card, -60 px in 50 ms is short of the 120 px share, but its speed of
    // -1.2 px per ms passes as a fling.
    const total = e.clientX - d.x
    // Two events can carry the same timestamp; at least 1 ms keeps the speed finite.
    const span = Math.max(1, e.timeStamp - d.t)
    const width = (e.currentTarget as HTMLElement).offsetWidth || 1
    if (swipeAsks(total, width, total / span)) void ask()
    else setDx(0)
  }

  // The extra 10 % takes the card fully past its own width. 'gone' keeps the same shift, or the
  // card would slide back while its gap closes.
  const shift = phase === 'leaving' || phase === 'gone' ? '-110%' : `${dx}px`
  return (
    <div className="rv-history__slot" data-phase={phase} style={{ transitionDuration: `${GAP_CLOSE_MS}ms` }}>
      <div className="rv-history__behind" aria-hidden="true">
        <Icon name="delete" color="#ffffff" />
      </div>
      <div
        role="button"
        tabIndex={0}
        aria-label={`${summary.title}, ${fmtWalkDate(summary.finishedAt)}`}
        className="rv-history__card"
        style={{
          transform: `translateX(${shift})`,
          transition: dragging ? 'none' : `transform ${SLIDE_OUT_MS}ms ease-out`,
        }}
        onPointerDown={(e) => guarded('gesture', down)(e)}
        onPointerMove={(e) => guarded('gesture', move)(e)}
        onPointerUp={(e) => guarded('gesture', up)(e)}
        onPointerCancel={() => {
          // The browser cancels a press when it takes the gesture over, for instance to scroll.
          // The card returns to its place and neither opens nor asks.
          drag.current = undefined
          setDragging(false)
          setDx(0)
        }}
        onKeyDown={(e: KeyboardEvent) => {
          // A div with the button role gets no click from the keyboard, so Enter and Space have to
          // be handled here.
          if (e.key === 'Enter' || e.key === ' ') guarded('gesture', open)()
        }}
      >
        <div ref={preview} className="rv-history__preview">
          {near && (
            <RouteMapPreview
              key={'h-' + summary.id}
              path={summary.previewPath}
              leadIn={NO_LEG}
              leadOut={NO_LEG}
              padding={PREVIEW_INSETS}
              dark={false}
            />
          )}
        </div>
        <div className="rv-history__text">
          <h2 style={{ ...display(15), margin: 0 }}>{summary.title}</h2>
          <p className="rv-history__date">{fmtWalkDate(summary.finishedAt)}</p>
          <div className="rv-history__chips">
            <Pill label={_kmLabel(summary.distanceM)} blend={0} />
            <Pill label={fmtWalkDuration(summary.durationMs)} blend={0} />
            {summary.photoCount > 0 && <Pill label={`${summary.photoCount} фото`} blend={0} />}
          </div>
        </div>
      </div>
    </div>
  )
}
