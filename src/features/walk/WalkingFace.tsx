/*
 * Holds which stop the walker is looking at and lays out the screen of a running walk around it.
 * The map and the sheet both get the same clamped index, and `go` is the way the sheet changes it.
 * The focus stop in AppState overrides that index whenever it moves, so browsing lasts until the
 * next change of focus.
 */
import { useState } from 'react'
import { reportUiError, guarded } from '../../core/uiErrors'
import type { WalkRoute } from '../../data/WalkRoute'
import { useAppVersion } from '../../state/AppScope'
import { useHaptic } from '../../widgets/DeviceScope'
import { Icon } from '../../widgets/icons/Icon'
import { StartTurnHost } from '../../widgets/StartTurnHost'
import { confirmEnd } from './confirmEnd'
import { EndBar } from './EndBar'
import { GuideDock } from './GuideDock'
import { HintSlot } from './HintSlot'
import { CameraButton } from './CameraButton'
import { useTakePhoto } from './useTakePhoto'
import { WalkMapArea } from './WalkMapArea'
import { WalkSheet } from './WalkSheet'

/**
 * One state object, so the index and the slide direction change in the same render.
 */
interface ShownStop {
  /** the focus stop when it was last followed */
  readonly lastFocus: number
  /**
   * May lie outside the route; it is clamped before use.
   */
  readonly shown: number
  readonly slideDir: 1 | -1
}

/** The walk in progress: the map, the finish pill and the camera, the guide's dock, the hint and the sheet. */
export function WalkingFace({ route, arrived }: { readonly route: WalkRoute; readonly arrived: boolean }) {
  const app = useAppVersion()
  const haptic = useHaptic()
  const takePhoto = useTakePhoto()
  // -1 differs from any real focus index, so the first render already jumps to the focus stop.
  // Setting state while rendering ends after one extra pass: with focus 2, lastFocus becomes 2 and
  // the check no longer holds.
  const [view, setView] = useState<ShownStop>({ lastFocus: -1, shown: 0, slideDir: 1 })
  // the card follows the stop ahead whenever the engine moves it, and keeps a swiped-to stop until then
  if (view.lastFocus !== app.focusStop) setView({ ...view, lastFocus: app.focusStop, shown: app.focusStop })
  const count = route.stops.length
  // For a route without stops this gives 0, not -1.
  const shown = Math.min(Math.max(view.shown, 0), Math.max(count - 1, 0))
  // `lastFocus` is kept, or the next render would jump back to the focus stop. Going from 2 to 0
  // slides with -1, from 0 to 1 with 1.
  const go = (j: number) => {
    if (j === shown) return
    haptic('light')
    setView({ ...view, shown: j, slideDir: shown < j ? 1 : -1 })
  }
  // The promise is not returned to `guarded`, so a rejection has to be reported here.
  const end = () =>
    void confirmEnd(app).catch((error: unknown) => reportUiError({ error, library: 'gesture' }))

  // `app.fix` is handed on as an observable and not read, so this face does not depend on its
  // value.
  return (
    <div className="rv-walk">
      <StartTurnHost />
      <WalkMapArea route={route} focus={shown} fix={app.fix} onMe={() => app.whereAsk()} />
      <div className="rv-walk-top">
        <button type="button" className="rv-finish-pill" onClick={guarded('gesture', end)}>
          <Icon name="flag" size={18} />
          Завершить
        </button>
        <CameraButton className="rv-walk-camera" count={app.walkPhotos.length} onTap={takePhoto} />
      </div>
      <div className="rv-walk-float">
        <GuideDock showIdle />
        <HintSlot text={app.hintText} seq={app.hintSeq} onTap={() => app.dismissHint()} />
      </div>
      <div className="rv-walk-sheet-host">
        <WalkSheet
          state={app}
          route={route}
          arrived={arrived}
          shown={shown}
          slideDir={view.slideDir}
          go={go}
        />
      </div>
      {arrived && <EndBar state={app} onPhoto={takePhoto} />}
    </div>
  )
}
