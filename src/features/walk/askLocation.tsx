/*
 * Opens a sheet with two buttons and resolves to the one pressed. It changes nothing itself:
 * `beginWalk` acts on the answer, by asking for permission, opening the settings or starting
 * without location.
 */
import type { GeoStatus } from '../../data/location/LocationService'
import { display } from '../../core/theme'
import { guarded } from '../../core/uiErrors'
import { FilledButton } from '../../widgets/FilledButton'
import { showSheet } from '../../widgets/nav/showSheet'
import './askLocation.css'

/** The walker's answer: switch location on, or walk without it. */
export type _Choice = 'enable' | 'without'

/** The sheet that offers location before a walk; undefined when it was dismissed. */
export function askLocation(status: GeoStatus): Promise<_Choice | undefined> {
  // Every other status gets the wording for location that is off and a button naming the settings.
  // Both buttons still answer 'enable', so the caller has to look at the status again to know
  // which way to go.
  const canAsk = status === 'canAsk'
  const title = canAsk ? 'Включить геопозицию?' : 'Геопозиция выключена'
  // The title is also given to the sheet, whose dialog carries it as its accessible name.
  return showSheet<_Choice>(
    (close) => (
      <div className="rv-ask-geo">
        <h2 style={{ ...display(17, 'var(--rv-text)'), margin: 0 }}>{title}</h2>
        <p className="rv-ask-geo-lead">
          С ней мы покажем, где ты, и подскажем, что рядом. Можно и без неё: ориентируйся по маршруту, как по
          карте.
        </p>
        <FilledButton onClick={() => close('enable')}>
          {canAsk ? 'Включить' : 'Открыть настройки'}
        </FilledButton>
        <button
          type="button"
          className="rv-ask-geo-without"
          onClick={guarded('gesture', () => close('without'))}
        >
          Без геопозиции
        </button>
      </div>
    ),
    { title },
  )
}
