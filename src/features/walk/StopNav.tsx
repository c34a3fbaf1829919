/*
 * Draws a previous button, one dot per stop, a counter and a next button. It keeps no state: each
 * tap passes an index to `go`, and the parent answers with a new `shown`. Indexes start at 0 and
 * only the texts add one, so index 0 of 3 reads "1 из 3".
 */
import { guarded } from '../../core/uiErrors'
import { Icon } from '../../widgets/icons/Icon'
import { stepTo } from './stopSwipe'

/** The chevrons and dots under the stop card, with "i из n". */
export function StopNav({ count, shown, go }: { count: number; shown: number; go: (i: number) => void }) {
  // The chevrons move by one and are disabled at their own end of the route, at index 0 and at
  // count - 1; a dot jumps straight to its stop.
  return (
    <div className="rv-stop-nav">
      <button
        type="button"
        className="rv-icon-button"
        aria-label="Предыдущая точка"
        title="Предыдущая точка"
        disabled={shown <= 0}
        onClick={guarded('gesture', () => go(stepTo(shown, -1, count)))}
      >
        <Icon name="chevronLeft" size={24} />
      </button>
      <div className="rv-stop-dots">
        <div className="rv-stop-dots-row">
          {Array.from({ length: count }, (_, j) => (
            <button
              key={j}
              type="button"
              className="rv-stop-dot"
              data-shown={j === shown}
              aria-label={`Точка ${j + 1}`}
              onClick={guarded('gesture', () => go(j))}
            />
          ))}
        </div>
        <div className="rv-stop-count">
          {shown + 1} из {count}
        </div>
      </div>
      <button
        type="button"
        className="rv-icon-button"
        aria-label="Следующая точка"
        title="Следующая точка"
        disabled={shown >= count - 1}
        onClick={guarded('gesture', () => go(stepTo(shown, 1, count)))}
      >
        <Icon name="chevronRight" size={24} />
      </button>
    </div>
  )
}
