import { useCallback, useEffect, useRef, useState } from 'react'
import type { WalkRecord } from '../../data/WalkRecord'
import type { TimerHandle } from '../../platform/clock'
import { useClock } from '../../widgets/ClockScope'
import { CameraController } from '../../widgets/map/CameraController'
import { _distinct, nextTick, photoPositions, TICK_MS } from './replayModel'

const PHOTO_ZOOM = 16

/**
 * The replay's own state: the position `t` (ms since the start, at the end at first), the play timer and
 * the photo pinned by a jump. The derived lists are made once per view.
 */
export function useReplay(record: WalkRecord) {
  const clock = useClock()
  const [rec] = useState(record)
  const [derived] = useState(() => {
    const full = _distinct(rec.keyframes.map((k) => k.point))
    const canReplay = rec.keyframes.length >= 2
    return { full, photoPos: photoPositions(rec), canReplay, plain: !canReplay && !rec.gps }
  })
  const [controller] = useState(() => new CameraController())
  const total = rec.durationMs
  const [t, setT] = useState(total)
  const [playing, setPlaying] = useState(false)
  const [pinned, setPinned] = useState<number | undefined>(undefined)
  const timer = useRef<TimerHandle | undefined>(undefined)

  const cancel = useCallback(() => {
    clock.clearInterval(timer.current)
    timer.current = undefined
  }, [clock])
  useEffect(() => cancel, [cancel])

  const stop = useCallback(() => {
    cancel()
    setPlaying(false)
  }, [cancel])

  const togglePlay = () => {
    if (timer.current !== undefined) return stop()
    let now = t >= total - 1 ? 0 : t
    setT(now)
    setPinned(undefined)
    setPlaying(true)
    timer.current = clock.setInterval(() => {
      now = nextTick(now, total)
      setT(now)
      if (now >= total) stop()
    }, TICK_MS)
  }

  /** A slider drag: playback stops, the position follows the finger and no photo stays pinned. */
  const seek = (value: number) => {
    stop()
    setT(Math.min(total, Math.max(0, value)))
    setPinned(undefined)
  }

  const jumpToPhoto = (i: number) => {
    stop()
    const photo = rec.photos[i]
    if (photo === undefined) return
    setT(Math.min(total, Math.max(0, photo.t)))
    setPinned(i)
    const at = derived.photoPos[i]
    // before the map has a size the move is skipped: the replay still stands at the photo's time
    if (at !== undefined) controller.move(at, Math.max(controller.zoom ?? 0, PHOTO_ZOOM))
  }

  return { rec, ...derived, controller, total, t, playing, pinned, togglePlay, seek, jumpToPhoto }
}
