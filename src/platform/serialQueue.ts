/**
 * Runs async jobs one at a time in the order they were added. Each job's promise settles with that job's
 * result; a job that fails rejects only its own promise, and the next job still runs.
 */
export class SerialQueue {
  private tail: Promise<unknown> = Promise.resolve()

  run<T>(job: () => T | Promise<T>): Promise<T> {
    const result = this.tail.then(job)
    this.tail = result.catch(() => undefined)
    return result
  }

  /** Settles once every job added so far has finished, whatever their outcome. */
  idle(): Promise<void> {
    return this.tail.then(() => undefined)
  }
}
