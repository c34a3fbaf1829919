import type { Voice } from './RemindItem'

/** The planner's view of one published route. */
export interface RemindRoute {
  readonly id: string
  readonly title: string
  readonly durationMin: number
  readonly distanceM: number
  /** the member name of the route's best time: "morning", "day", "sunset" or "evening" */
  readonly bestTime: string
  readonly metroStart: string
  readonly summary: string
  readonly isLit: boolean
  readonly isNew: boolean
  readonly done: boolean
  readonly isPlace: boolean
  readonly accessMin: number
}

export interface RemindInput {
  readonly routes: readonly RemindRoute[]
  /** the form of address of the texts: "ty" informal, "vy" formal */
  readonly voice: Voice
}
