import { useLayoutEffect, useRef } from 'react'
import { EASE_OUT_BACK_CSS } from '../core/cubicBezier'
import { RouteMode } from '../data/routeEnums'
import { useHaptic } from './DeviceScope'
import { useFrames } from './FramesScope'
import { Icon } from './icons/Icon'
import type { SymbolName } from './icons/symbols'
import { TapButton } from './TapButton'
import { useFitWidth } from './useFitWidth'
import { startTicker } from './ticker'
import './WorldSwitch.css'
import { SLIDE_MS, worldSwitchEdges, type IndicatorEdges } from './worldSwitchEdges'

export interface WorldSwitchProps {
  /** the mode shown as selected; the owner passes the new one after `onChanged` */
  readonly mode: RouteMode
  /** told when the other segment is tapped */
  readonly onChanged: (mode: RouteMode) => void
}

const SYMBOL: ReadonlyMap<RouteMode, SymbolName> = new Map([
  [RouteMode.vibe, 'directionsWalk'],
  [RouteMode.tour, 'accountBalance'],
])
const ICON_TRANSITION = `transform 420ms ${EASE_OUT_BACK_CSS}`

const indexOf = (mode: RouteMode) => (mode === RouteMode.tour ? 1 : 0)

/**
 * The two route modes side by side. It holds no selection: when the owner passes another mode, the red bar
 * slides over, its leading edge first and its trailing edge after.
 */
export function WorldSwitch({ mode, onChanged }: WorldSwitchProps) {
  const frames = useFrames()
  const haptic = useHaptic()
  const bar = useRef<HTMLDivElement>(null)
  const shownIndex = useRef(indexOf(mode))
  const index = indexOf(mode)

  useLayoutEffect(() => {
    const place = ({ left, width }: IndicatorEdges) => {
      const el = bar.current!
      el.style.transform = `translateX(${left}px)`
      el.style.width = `${width}px`
    }
    const from = shownIndex.current
    shownIndex.current = index
    if (from === index || frames === undefined) {
      place(worldSwitchEdges(1, from, index))
      return
    }
    place(worldSwitchEdges(0, from, index))
    return startTicker(frames, (ms) => {
      const t = Math.min(1, ms / SLIDE_MS)
      place(worldSwitchEdges(t, from, index))
      return t < 1
    })
  }, [index, frames])

  return (
    <div className="rv-world-switch">
      <div className="rv-world-switch__area">
        <div ref={bar} className="rv-world-switch__bar" />
        {RouteMode.values.map((m) => (
          <Segment
            key={m.name}
            mode={m}
            selected={m === mode}
            onTap={() => {
              if (m === mode) return
              haptic('light')
              onChanged(m)
            }}
          />
        ))}
      </div>
    </div>
  )
}

function Segment(props: { mode: RouteMode; selected: boolean; onTap: () => void }) {
  const { mode, selected, onTap } = props
  const segment = useRef<HTMLButtonElement>(null)
  const content = useRef<HTMLSpanElement>(null)
  // scaled down, never up, when a large system font does not fit the segment
  useFitWidth(segment, content, mode)
  return (
    <TapButton ref={segment} className="rv-world-switch__segment" aria-pressed={selected} onTap={onTap}>
      <span ref={content} className="rv-world-switch__content">
        <Icon
          name={SYMBOL.get(mode)!}
          size={16}
          className="rv-world-switch__icon"
          style={{ transition: ICON_TRANSITION }}
        />
        {mode.label}
      </span>
    </TapButton>
  )
}
