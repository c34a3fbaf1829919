/*
 * Shows the short analytics number and a button that resets it, then confirms the reset in a snack
 * bar.
 */
import { useState } from 'react'
import { display } from '../../core/theme'
import { guarded } from '../../core/uiErrors'
import { useMounted } from '../../widgets/useMounted'
import { useServices } from '../../widgets/ServicesScope'
import { useSnackBar } from '../../widgets/useSnackBar'

/** The anonymous statistics number with its reset; nothing at all while analytics is off. */
export function StatsCard() {
  const { analytics } = useServices()
  const snack = useSnackBar()
  const mounted = useMounted()
  const [busy, setBusy] = useState(false)
  // Read from the service at each render and not kept in state; the render caused by
  // setBusy(false) picks up the number that holds after the reset.
  const shortId = analytics.shortId
  // This return must stay below the hooks, since React needs the same hooks to run in the same
  // order at each render.
  if (shortId === '') return null

  const _reset = async () => {
    // Disables the button, so a second reset cannot start while one is running.
    setBusy(true)
    await analytics.resetGuest()
    // The user may have left the tab meanwhile; then neither the state nor the snack bar is
    // touched.
    if (!mounted.current) return
    setBusy(false)
    snack('Номер сброшен, прежние записи удалены')
  }
  return (
    <section className="rv-card" aria-label="Статистика" style={{ marginTop: 12 }}>
      <h2 style={{ ...display(16), margin: 0 }}>Статистика</h2>
      <p className="rv-card__line">
        Мы считаем, что нажимают в приложении, чтобы улучшать маршруты. Без имени, почты и координат: только
        случайный номер, который придуман на этом устройстве.
      </p>
      <div className="rv-stats__row">
        <span style={{ fontSize: 13, fontWeight: 600 }}>{'Ваш номер: ' + shortId}</span>
        <button
          type="button"
          className="rv-plain-button rv-plain-button--accent"
          disabled={busy}
          onClick={guarded('gesture', () => void _reset())}
        >
          Сбросить
        </button>
      </div>
    </section>
  )
}
