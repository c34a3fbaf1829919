/** The reminder history the planner reads: what came, which texts were used, how the user responded. */
export class RemindState {
  /** due times (ms) of reminders that came, oldest first */
  fired: number[]
  /** per voice + "/" + slot, the text indices used, least recently used first */
  used: Map<string, Set<number>>
  /** route ids of reminders that came, oldest first; at most 12 */
  recent: string[]
  /** when the last counted walk finished (ms) */
  lastWalk: number | undefined
  /** reminders in a row that came without a response */
  streak: number

  constructor({
    fired,
    used,
    recent,
    lastWalk,
    streak = 0,
  }: {
    fired?: number[]
    used?: Map<string, Set<number>>
    recent?: string[]
    lastWalk?: number
    streak?: number
  } = {}) {
    this.fired = fired ?? []
    this.used = used ?? new Map()
    this.recent = recent ?? []
    this.lastWalk = lastWalk
    this.streak = streak
  }

  /** Makes `index` the most recently used under `key`. */
  markUsed(key: string, index: number): void {
    let set = this.used.get(key)
    if (set === undefined) this.used.set(key, (set = new Set()))
    set.delete(index)
    set.add(index)
  }
}
