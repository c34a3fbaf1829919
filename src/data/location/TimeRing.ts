/** The newest `capacity` times (ms since the epoch); the oldest drop out first. */
export class TimeRing {
  private readonly times: Float64Array
  private next = 0
  private count = 0

  constructor(readonly capacity: number) {
    this.times = new Float64Array(capacity)
  }

  get length(): number {
    return this.count
  }

  push(t: number): void {
    this.times[this.next] = t
    this.next = (this.next + 1) % this.capacity
    if (this.count < this.capacity) this.count++
  }

  clear(): void {
    this.next = 0
    this.count = 0
  }

  /** How many times lie at most windowMs before t (later ones count too). */
  countWithin(t: number, windowMs: number): number {
    let n = 0
    for (let i = 0; i < this.count; i++) if (t - this.times[i] <= windowMs) n++
    return n
  }
}
