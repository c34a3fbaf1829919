import type { LaunchDetails, Notifier } from './notifier'

/**
 * A browser cannot schedule a notification ahead of time, so reminders do not start here; the Android shell
 * brings its own notifier.
 */
export class BrowserNotifier implements Notifier {
  readonly isAndroid = false

  async init(_smallIcon: string, _onTap: (payload: string | undefined) => void): Promise<void> {
    throw new Error('уведомления по расписанию недоступны в браузере')
  }

  async enabled(): Promise<boolean | undefined> {
    return undefined
  }

  async requestPermission(): Promise<boolean | undefined> {
    return undefined
  }

  async schedule(): Promise<void> {
    throw new Error('уведомления недоступны')
  }

  async show(): Promise<void> {
    throw new Error('уведомления недоступны')
  }

  async cancelAll(): Promise<void> {}

  async pendingIds(): Promise<number[]> {
    return []
  }

  async launchDetails(): Promise<LaunchDetails | undefined> {
    return undefined
  }
}
