import type { Notifier } from '../../platform/notifier'

/** Whether the system shows the app's notifications; only Android can say no, and a failure counts as yes. */
export async function systemAllows(notifier: Notifier): Promise<boolean> {
  if (!notifier.isAndroid) return true
  try {
    return (await notifier.enabled()) ?? true
  } catch {
    return true
  }
}

/** Asks for the notification permission; only Android can grant it, and a failure counts as no. */
export async function askSystem(notifier: Notifier): Promise<boolean> {
  if (!notifier.isAndroid) return false
  try {
    return (await notifier.requestPermission()) ?? false
  } catch {
    return false
  }
}
