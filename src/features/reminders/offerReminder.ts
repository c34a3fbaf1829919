import { createElement } from 'react'
import type { Reminders } from '../../core/reminders/Reminders'
import type { WalkRoute } from '../../data/WalkRoute'
import { Icon } from '../../widgets/icons/Icon'
import { showSheet } from '../../widgets/nav/showSheet'
import { rovlyNavKey } from '../../widgets/nav/rovlyNavKey'
import { showTopNotice } from '../../widgets/TopNotice'
import { RemindSheet } from './RemindSheet'

/**
 * Offers reminders for a route, with the reason "launch", "route" or "walk": only with no page above the
 * tabs and while the reminder service may ask. The ask counts once shown, whatever the answer.
 */
export async function offerReminder(route: WalkRoute, reason: string, reminders: Reminders): Promise<void> {
  const nav = rovlyNavKey.current
  if (nav === undefined || nav.hasAboveFirst) return
  if (!reminders.canAsk()) return
  reminders.noteAsk(reason)
  const yes = await showSheet<boolean>((close) => createElement(RemindSheet, { route, answer: close }), {
    title: 'Напоминания о маршрутах',
    nav,
  })
  if (yes !== true) return
  const on = await reminders.enable(route.id, reason)
  const overlay = rovlyNavKey.current?.overlay
  if (overlay === undefined) return
  if (on)
    showTopNotice(
      overlay,
      createElement(Icon, { name: 'notificationsActive' }),
      'Хорошо, напомним в ближайшие дни',
      { accent: true },
    )
  else
    showTopNotice(
      overlay,
      createElement(Icon, { name: 'notificationsOff' }),
      'Уведомления выключены в телефоне. Включить можно в профиле',
    )
}
