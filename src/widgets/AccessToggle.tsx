import type { WalkRoute } from '../data/WalkRoute'
import { useApp, useAppState } from '../state/AppScope'
import { accessCaption } from './accessCaption'
import './AccessToggle.css'
import { useHaptic } from './DeviceScope'
import { TapButton } from './TapButton'

export interface AccessToggleProps {
  /** the route whose legs the caption names */
  readonly route: WalkRoute
  /** told after a tap changed the setting, with the new value */
  readonly onChanged?: (viaMetro: boolean) => void
}

const SEGMENTS: readonly [label: string, viaMetro: boolean][] = [
  ['С метро', true],
  ['С маршрута', false],
]

/**
 * Whether walks take the metro legs: the app-wide `AppState.viaMetro`, shown for one route. Nothing at all
 * for a route without metro legs.
 */
export function AccessToggle({ route, onChanged }: AccessToggleProps) {
  const app = useApp()
  const on = useAppState((s) => s.viaMetro)
  const haptic = useHaptic()
  if (!route.hasMetroLegs) return null

  const choose = (value: boolean) => {
    if (value === on) return
    haptic('light')
    app.setViaMetro(value)
    onChanged?.(value)
  }
  return (
    <div className="rv-access">
      <div className="rv-access__pill">
        {SEGMENTS.map(([label, value]) => (
          <TapButton
            key={label}
            className="rv-access__segment"
            aria-pressed={value === on}
            onTap={() => choose(value)}
          >
            {label}
          </TapButton>
        ))}
      </div>
      <div className="rv-access__caption">
        {on && <span className="rv-access__dot" />}
        <span className="rv-access__text">{accessCaption(on, route)}</span>
      </div>
    </div>
  )
}
