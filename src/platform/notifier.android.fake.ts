import type { PermissionState, PluginListenerHandle } from '@capacitor/core'
import type { Channel, LocalNotificationSchema } from '@capacitor/local-notifications'
import type { LocalNotificationsApi } from './notifier.android'

/**
 * The local notifications plugin as a test drives it: it holds the channels and what is scheduled, answers
 * `display` (undefined: a phone that gives no answer) and taps a notification. A tap before any listener is
 * kept and handed to the first one, as the plugin does with the tap that launched the app.
 */
export class FakeLocalNotificationsPlugin implements LocalNotificationsApi {
  display: PermissionState | undefined = 'prompt'
  /** what the user answers when asked */
  answer: PermissionState | undefined = 'granted'
  readonly channels: Channel[] = []
  readonly pending = new Map<number, LocalNotificationSchema>()
  readonly shown: LocalNotificationSchema[] = []
  private readonly listeners = new Set<(action: { notification: { extra?: unknown } }) => void>()
  private retained: { notification: { extra?: unknown } } | undefined

  async createChannel(channel: Channel) {
    this.channels.push(channel)
  }

  async schedule({ notifications }: { notifications: LocalNotificationSchema[] }) {
    for (const n of notifications) {
      if (n.schedule?.at) this.pending.set(n.id, n)
      else this.shown.push(n)
    }
    return { notifications: notifications.map(({ id }) => ({ id })) }
  }

  async getPending() {
    return {
      notifications: [...this.pending.values()].map(({ id, title, body, schedule, extra }) => ({
        id,
        title,
        body,
        schedule,
        extra,
      })),
    }
  }

  async cancel({ notifications }: { notifications: { id: number }[] }) {
    for (const { id } of notifications) this.pending.delete(id)
  }

  async checkPermissions() {
    return { display: this.display as PermissionState }
  }

  async requestPermissions() {
    if (this.display !== 'granted' && this.display !== 'denied') this.display = this.answer
    return { display: this.display as PermissionState }
  }

  async addListener(
    _eventName: 'localNotificationActionPerformed',
    listener: (action: { notification: { extra?: unknown } }) => void,
  ): Promise<PluginListenerHandle> {
    this.listeners.add(listener)
    const kept = this.retained
    this.retained = undefined
    if (kept) queueMicrotask(() => listener(kept))
    return { remove: async () => void this.listeners.delete(listener) }
  }

  /** Taps the pending or shown notification `id`, or one carrying `extra`. */
  tap(id: number, extra?: unknown): void {
    const n = this.pending.get(id) ?? this.shown.find((s) => s.id === id)
    const action = { notification: { extra: n?.extra ?? extra } }
    this.pending.delete(id)
    if (this.listeners.size === 0) this.retained = action
    for (const l of this.listeners) l(action)
  }
}
