/*
 * Shows the reminders switch and keeps it in step with both the user's choice and the phone's
 * permission. The permission is checked on mount and again whenever the app resumes. A change of
 * the switch either opens the phone's settings or turns the reminders on or off through the shared
 * service.
 */
import { useEffect, useState } from 'react'
import { guarded } from '../../core/uiErrors'
import { useApp } from '../../state/AppScope'
import { useServices } from '../../widgets/ServicesScope'
import { useMounted } from '../../widgets/useMounted'
import { useSnackBar } from '../../widgets/useSnackBar'
import { useReminders } from './useReminders'
import '../../widgets/switch.css'
import './RemindTile.css'

/** The profile's switch for walk reminders; it shows when the phone's settings block them. */
export function RemindTile() {
  const reminders = useReminders()
  const app = useApp()
  const { platform } = useServices()
  const snack = useSnackBar()
  const [busy, setBusy] = useState(false)
  // the answer of a switch-over shows only while the switch is still shown
  const mounted = useMounted()

  useEffect(() => {
    void reminders.checkSystem()
    // a permission granted or withdrawn in the phone's settings shows on return
    const off = platform.lifecycle.subscribe((s) => {
      if (s === 'resumed') void reminders.checkSystem()
    })
    return () => {
      off()
    }
  }, [reminders, platform])

  // `on` can also be undefined, before the user has answered, hence the strict test. Blocked means
  // wanted but refused by the phone; the switch then shows off although `on` is true.
  const blocked = reminders.on === true && !reminders.systemOk
  // The catch keeps a failed attempt from becoming an unhandled rejection; the false it yields is
  // not read.
  const openSettings = () => void platform.location.openAppSettings().catch(() => false)

  const toggle = async (value: boolean) => {
    if (busy) return
    setBusy(true)
    if (value) {
      // The id is undefined when no route is recommended.
      const ok = await reminders.enable(app.recommended?.id, 'profile')
      if (!ok && mounted.current) {
        // A service that is ready but could not be enabled points to the phone's settings, so the
        // message stays and offers to open them. Otherwise the service did not start and the
        // settings would not help.
        if (reminders.ready)
          snack('Уведомления выключены в настройках телефона', {
            staying: true,
            action: { label: 'Открыть', run: openSettings },
          })
        else snack('Уведомления не запустились на этом телефоне')
      }
    } else await reminders.disable()
    if (mounted.current) setBusy(false)
  }

  const onChange = (value: boolean) => {
    // The reminders are already on here, so enabling them again would not lift the block. When the
    // user returns from the settings, the resume check updates the tile.
    if (value && blocked) openSettings()
    else void toggle(value)
  }

  return (
    <label className="rv-remind-tile">
      <span className="rv-remind-tile__text">
        <span className="rv-remind-tile__title">Напоминания о маршрутах</span>
        <span className="rv-remind-tile__sub">
          {blocked ? 'Выключены в настройках телефона' : 'Пара уведомлений в неделю, в разные дни'}
        </span>
      </span>
      <input
        type="checkbox"
        role="switch"
        className="rv-switch"
        checked={reminders.on === true && !blocked}
        disabled={busy}
        onChange={(e) => guarded('gesture', onChange)(e.currentTarget.checked)}
      />
    </label>
  )
}
