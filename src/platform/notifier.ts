/** How one notification shows; the Android shell maps every field to its notification builder. */
export interface NotificationDetails {
  readonly channelId: string
  readonly channelName: string
  readonly channelDescription: string
  readonly channelShowBadge: boolean
  readonly importance: 'default'
  readonly priority: 'default'
  readonly playSound: boolean
  readonly enableVibration: boolean
  /** the notification disappears when tapped */
  readonly autoCancel: boolean
  readonly showWhen: boolean
  /** ARGB */
  readonly color: number
  readonly audioUsage: 'notification'
  /** the expanded text */
  readonly bigText: string
  /** undefined: the icon the notifier was initialised with */
  readonly smallIcon: string | undefined
}

export interface LocalNotification {
  readonly id: number
  readonly title: string
  readonly body: string
  readonly details: NotificationDetails
  readonly payload: string
}

export type ScheduleMode = 'inexactAllowWhileIdle'

export interface LaunchDetails {
  /** a notification tap launched the app */
  readonly launched: boolean
  readonly payload: string | undefined
}

/** Local notifications. Calls reject when the platform fails. */
export interface Notifier {
  /** Android answers the enabled and permission questions; elsewhere the app assumes what it needs. */
  readonly isAndroid: boolean
  /** Rejects when the platform cannot show notifications with that default small icon. */
  init(smallIcon: string, onTap: (payload: string | undefined) => void): Promise<void>
  /** undefined when the platform gives no answer */
  enabled(): Promise<boolean | undefined>
  requestPermission(): Promise<boolean | undefined>
  /** `atUtcMs` must lie in the future */
  schedule(notification: LocalNotification, atUtcMs: number, mode: ScheduleMode): Promise<void>
  show(notification: LocalNotification): Promise<void>
  cancelAll(): Promise<void>
  pendingIds(): Promise<number[]>
  launchDetails(): Promise<LaunchDetails | undefined>
}
