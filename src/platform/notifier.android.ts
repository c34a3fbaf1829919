import type { PluginListenerHandle } from '@capacitor/core'
import type {
  Channel,
  LocalNotificationSchema,
  LocalNotificationsPlugin,
} from '@capacitor/local-notifications'
import type { Clock } from './clock'
import type { LaunchDetails, LocalNotification, Notifier, ScheduleMode } from './notifier'

export type LocalNotificationsApi = Pick<
  LocalNotificationsPlugin,
  'schedule' | 'getPending' | 'cancel' | 'createChannel' | 'checkPermissions' | 'requestPermissions'
> & {
  addListener(
    eventName: 'localNotificationActionPerformed',
    listener: (action: { notification: { extra?: unknown } }) => void,
  ): Promise<PluginListenerHandle>
}

// the channel's importance when its details ask for the default one
const DEFAULT_IMPORTANCE = 3

/** An ARGB number as the "#RRGGBB" the plugin takes (the alpha is left out). */
export const argbToHex = (argb: number) => '#' + (argb & 0xffffff).toString(16).padStart(6, '0').toUpperCase()

/** The payload text a notification carries in its extra. */
export function payloadOf(extra: unknown): string | undefined {
  const p = (typeof extra === 'object' && extra !== null ? extra : {}) as { payload?: unknown }
  return typeof p.payload === 'string' ? p.payload : undefined
}

/**
 * Local notifications through the plugin. Every text and option comes from the notification's details;
 * each channel is made once, before its first notification. A tap reaches `onTap`, the tap that launched
 * the app too: the plugin keeps it until the listener is there.
 */
export class AndroidNotifier implements Notifier {
  readonly isAndroid = true
  private icon = ''
  private onTap: ((payload: string | undefined) => void) | undefined
  private listening: Promise<PluginListenerHandle> | undefined
  private readonly channels = new Map<string, Promise<void>>()

  constructor(
    private readonly plugin: LocalNotificationsApi,
    private readonly clock: Clock,
  ) {}

  async init(smallIcon: string, onTap: (payload: string | undefined) => void): Promise<void> {
    this.icon = smallIcon
    this.onTap = onTap
    this.listening ??= this.plugin.addListener('localNotificationActionPerformed', (action) =>
      this.onTap?.(payloadOf(action.notification.extra)),
    )
    try {
      await this.listening
    } catch (e) {
      this.listening = undefined
      throw e
    }
  }

  async enabled(): Promise<boolean | undefined> {
    const { display } = await this.plugin.checkPermissions()
    return display === undefined ? undefined : display === 'granted'
  }

  async requestPermission(): Promise<boolean | undefined> {
    const { display } = await this.plugin.requestPermissions()
    return display === undefined ? undefined : display === 'granted'
  }

  async schedule(n: LocalNotification, atUtcMs: number, _mode: ScheduleMode): Promise<void> {
    if (!(atUtcMs > this.clock.now())) throw new Error('Время напоминания уже прошло')
    await this.channelFor(n)
    // without an exact-alarm permission the plugin sets an inexact alarm allowed while idle
    await this.plugin.schedule({
      notifications: [{ ...this.schema(n), schedule: { at: new Date(atUtcMs), allowWhileIdle: true } }],
    })
  }

  async show(n: LocalNotification): Promise<void> {
    await this.channelFor(n)
    await this.plugin.schedule({ notifications: [this.schema(n)] })
  }

  async cancelAll(): Promise<void> {
    const { notifications } = await this.plugin.getPending()
    if (notifications.length > 0)
      await this.plugin.cancel({ notifications: notifications.map(({ id }) => ({ id })) })
  }

  async pendingIds(): Promise<number[]> {
    return (await this.plugin.getPending()).notifications.map((n) => n.id)
  }

  /** The launching tap arrives through `onTap`, so there is nothing to tell here. */
  async launchDetails(): Promise<LaunchDetails | undefined> {
    return undefined
  }

  private schema(n: LocalNotification): LocalNotificationSchema {
    const d = n.details
    return {
      id: n.id,
      title: n.title,
      body: n.body,
      largeBody: d.bigText,
      channelId: d.channelId,
      smallIcon: d.smallIcon ?? this.icon,
      iconColor: argbToHex(d.color),
      autoCancel: d.autoCancel,
      extra: { payload: n.payload },
    }
  }

  private channelFor(n: LocalNotification): Promise<void> {
    const d = n.details
    let made = this.channels.get(d.channelId)
    if (made === undefined) {
      const channel: Channel = {
        id: d.channelId,
        name: d.channelName,
        description: d.channelDescription,
        // the default importance, which plays the default sound
        importance: DEFAULT_IMPORTANCE,
        vibration: d.enableVibration,
      }
      made = this.plugin.createChannel(channel)
      // a channel that failed is asked for again with the next notification
      made.catch(() => this.channels.delete(d.channelId))
      this.channels.set(d.channelId, made)
    }
    return made
  }
}
