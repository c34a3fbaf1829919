import { isJsonObject } from '../../data/jsonRead'

export const SLOTS = ['wk_eve', 'fri_eve', 'we_morn', 'we_day', 'we_sunset', 'we_eve'] as const
export type Slot = (typeof SLOTS)[number]
export const VOICES = ['ty', 'vy'] as const
export type Voice = (typeof VOICES)[number]

export const isSlot = (v: unknown): v is Slot => (SLOTS as readonly unknown[]).includes(v)
export const isVoice = (v: unknown): v is Voice => (VOICES as readonly unknown[]).includes(v)

const MINUTE_MS = 60_000

/** The JSON form of one planned reminder, keys in their stored order. */
export interface RemindItemJson {
  at: number
  s: string
  v: string
  x: number
  r: string
  t: string
  b: string
}

/** One planned reminder; `at` is a local date-time in whole minutes, as milliseconds since the epoch. */
export class RemindItem {
  constructor(
    readonly at: number,
    readonly s: string,
    readonly v: string,
    readonly x: number,
    readonly r: string,
    readonly t: string,
    readonly b: string,
  ) {}

  /** The minutes since the epoch of `at`: the notification's id and the payload's "i". */
  get id(): number {
    return Math.floor(this.at / MINUTE_MS)
  }

  toJson(): RemindItemJson {
    const { s, v, x, r, t, b } = this
    return { at: Math.floor(this.at), s, v, x, r, t, b }
  }

  /** Undefined unless every key is there with its type; a stored 1.0 cannot be told from 1 and reads as 1. */
  static fromJson(value: unknown): RemindItem | undefined {
    if (!isJsonObject(value)) return undefined
    const at = own(value, 'at')
    const x = own(value, 'x')
    const texts = (['s', 'v', 'r', 't', 'b'] as const).map((k) => own(value, k))
    if (!isInt(at) || !isInt(x) || !texts.every((t) => typeof t === 'string')) return undefined
    const [s, v, r, t, b] = texts as string[]
    return new RemindItem(at, s!, v!, x, r!, t!, b!)
  }
}

export const own = (obj: Record<string, unknown>, key: string): unknown =>
  Object.hasOwn(obj, key) ? obj[key] : undefined

export const isInt = (v: unknown): v is number => Number.isSafeInteger(v)
