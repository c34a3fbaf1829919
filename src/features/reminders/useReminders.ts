import { useSyncExternalStore } from 'react'
import type { Reminders } from '../../core/reminders/Reminders'
import { useServices } from '../../widgets/ServicesScope'

/** The reminder service; the calling view rebuilds whenever it notifies. */
export function useReminders(): Reminders {
  const { reminders } = useServices()
  useSyncExternalStore(reminders.subscribe, reminders.getVersion)
  return reminders
}
