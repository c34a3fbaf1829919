/**
 * Milliseconds since a walk's start that never go back: when the phone's clock steps back, the walk clock
 * goes on from its last reading, so a stop reached never reads as unreached and track times stay in order.
 */
export class WalkClock {
  private lastMs = 0
  /** how far the phone's clock stepped back during the walk */
  private backMs = 0

  /** A new walk, or a restored one going on from the latest moment it recorded. */
  reset(fromMs = 0): void {
    this.lastMs = fromMs
    this.backMs = 0
  }

  /** The walk clock for this many milliseconds on the phone's clock since the start. */
  read(elapsedMs: number): number {
    const t = Math.trunc(elapsedMs) + this.backMs
    if (t < this.lastMs) {
      this.backMs += this.lastMs - t
      return this.lastMs
    }
    this.lastMs = t
    return t
  }
}
