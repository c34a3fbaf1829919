/*
 * Shows the closing bar of a walk, with a note that depends on the kind of route, the camera
 * button and the finish button. Photos are left to the caller through onPhoto, while finishing
 * goes straight to state.finishNow(). Both taps run through guarded.
 */
import { display } from '../../core/theme'
import { guarded } from '../../core/uiErrors'
import type { AppState } from '../../state/AppState'
import { Icon } from '../../widgets/icons/Icon'
import { CameraButton } from './CameraButton'

/** The arrived face's bar: "Вы на месте", a last photo and "Завершить" without a question. */
export function EndBar({ state, onPhoto }: { readonly state: AppState; readonly onPhoto: () => void }) {
  // Without a walkRoute this is false, so the bar falls back to the note about a completed route.
  const place = state.walkRoute?.isPlace ?? false
  return (
    <div className="rv-endbar" role="region" aria-label="Вы на месте">
      <div className="rv-endbar-head">
        <Icon name="locationOn" size={22} color="var(--rv-accent)" />
        <span style={display(16, 'var(--rv-text)')}>Вы на месте</span>
      </div>
      <p className="rv-endbar-note">
        {place
          ? 'Оглядитесь, снимайте, не торопитесь. Когда будете готовы, нажмите «Завершить»'
          : 'Маршрут пройден. Нажмите «Завершить»: путь и фото сохранятся в истории'}
      </p>
      <div className="rv-endbar-row">
        <CameraButton className="rv-endbar-camera" count={state.walkPhotos.length} onTap={onPhoto} />
        <button
          type="button"
          className="rv-endbar-finish"
          onClick={guarded('gesture', () => state.finishNow())}
        >
          Завершить
        </button>
      </div>
    </div>
  )
}
