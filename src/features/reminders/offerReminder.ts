import type { Reminders } from '../../core/reminders/Reminders'
import type { WalkRoute } from '../../data/WalkRoute'
import { rovlyNavKey } from '../../widgets/nav/rovlyNavKey'

/**
 * Offers reminders for a route. Only with no page above the tabs and when the reminder service may ask; the
 * offer sheet itself comes with the reminder screens.
 */
export async function offerReminder(_route: WalkRoute, _reason: string, reminders: Reminders): Promise<void> {
  if (rovlyNavKey.current?.hasAboveFirst !== false) return
  if (!reminders.canAsk()) return
}
