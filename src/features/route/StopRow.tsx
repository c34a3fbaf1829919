/*
 * Renders one stop as a list item whose whole row is a button, with the stop's fact under it while
 * the row is open. The row holds no state: the parent passes `open` and hears of taps through
 * `onTap`, so a row unfolds only when the parent passes a new value.
 */
import type { Place } from '../../data/Place'
import type { RouteStop } from '../../data/routeParts'
import { guarded } from '../../core/uiErrors'
import { Icon } from '../../widgets/icons/Icon'
import { LinkedText } from '../../widgets/LinkedText'

export interface StopRowProps {
  readonly stop: RouteStop
  /** "М" or the stop's number */
  readonly label: string
  /** its fact is unfolded */
  readonly open: boolean
  readonly places: readonly Place[]
  readonly onTap: () => void
}

/** One stop of the route page's list; a stop with a fact folds it out under the row. */
export function StopRow({ stop, label, open, places, onTap }: StopRowProps) {
  // An empty fact drops the chevron, the panel and aria-expanded together, so the row isn't
  // announced as expandable; a tap still reaches onTap.
  const hasFact = stop.fact !== ''
  return (
    <li className="rv-stop">
      <button
        type="button"
        className="rv-stop__row"
        aria-expanded={hasFact ? open : undefined}
        onClick={guarded('gesture', onTap)}
      >
        <span className="rv-stop__dot" data-metro={stop.isMetro || undefined}>
          {label}
        </span>
        <span className="rv-stop__title">{stop.title}</span>
        {hasFact && (
          <Icon
            name="expandMore"
            size={22}
            className="rv-stop__chevron"
            style={{ rotate: open ? '180deg' : '0deg' }}
          />
        )}
      </button>
      {open && hasFact && (
        <div className="rv-stop__fact">
          <div>
            <LinkedText text={stop.fact} places={places} />
          </div>
        </div>
      )}
    </li>
  )
}
