// What a reminder notification carries and how it shows.
import { parseJsonObject } from '../../data/jsonRead'
import type { LocalNotification, NotificationDetails } from '../../platform/notifier'
import { isInt, isSlot, isVoice, own, type RemindItem, type Slot, type Voice } from './RemindItem'

export const ICON = 'ic_stat_rovly'
export const FALLBACK_ICON = '@mipmap/ic_launcher'

/** A decoded notification payload; `i` is 0 for the diagnostics examples. */
export interface RemindPayload {
  readonly r: string
  readonly s: Slot
  readonly v: Voice
  readonly x: number
  readonly i: number
}

export function encodePayload(item: RemindItem, i: number): string {
  return JSON.stringify({ r: item.r, s: item.s, v: item.v, x: item.x, i })
}

export function _decodePayload(text: string | undefined): RemindPayload | undefined {
  const json = parseJsonObject(text)
  if (json === undefined) return undefined
  const [r, s, v, x, i] = (['r', 's', 'v', 'x', 'i'] as const).map((k) => own(json, k))
  if (typeof r !== 'string' || !isSlot(s) || !isVoice(v) || !isInt(x) || !isInt(i)) return undefined
  return { r, s, v, x, i }
}

/** The notification of a reminder, with the id and the payload's "i" given. */
export function reminderNotification(
  item: RemindItem,
  id: number,
  i: number,
  icon: string,
): LocalNotification {
  const details: NotificationDetails = {
    channelId: 'walks',
    channelName: 'Напоминания о маршрутах',
    channelDescription: 'Пара напоминаний в неделю: когда самое время пройти маршрут',
    channelShowBadge: true,
    importance: 'default',
    priority: 'default',
    playSound: true,
    enableVibration: true,
    autoCancel: true,
    showWhen: true,
    color: 0xffe5242b,
    audioUsage: 'notification',
    bigText: item.b,
    // without an icon of its own the notification takes the app's
    smallIcon: icon === ICON ? ICON : undefined,
  }
  return { id, title: item.t, body: item.b, details, payload: encodePayload(item, i) }
}
