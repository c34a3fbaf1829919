/*
 * Checks the queue's order, how it contains failures, and when it counts as idle. Jobs of
 * different lengths write to a log, so any overlap would show as mixed entries.
 */
import { describe, expect, it } from 'vitest'
import { SerialQueue } from './serialQueue'

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))

describe('SerialQueue', () => {
  it('runs jobs one at a time in order, even when an earlier job is slower', async () => {
    const q = new SerialQueue()
    const log: string[] = []
    const job = (name: string, ms: number) => async () => {
      log.push(`start ${name}`)
      await delay(ms)
      log.push(`end ${name}`)
      return name
    }
    // If they ran together, b with 0 ms would end long before a with 20 ms.
    const results = await Promise.all([q.run(job('a', 20)), q.run(job('b', 0)), q.run(job('c', 5))])
    expect(results).toEqual(['a', 'b', 'c'])
    expect(log).toEqual(['start a', 'end a', 'start b', 'end b', 'start c', 'end c'])
  })

  it.each([
    ['rejects', () => Promise.reject(new Error('сбой'))],
    [
      'throws synchronously',
      () => {
        // The queue calls the job inside a `then`, which turns this throw into a rejection of the
        // job's own promise.
        throw new Error('сбой')
      },
    ],
  ] as const)('a job that %s fails alone and the next job still runs', async (_how, failing) => {
    const q = new SerialQueue()
    const first = q.run(failing)
    const second = q.run(() => 'after')
    await expect(first).rejects.toThrow('сбой')
    await expect(second).resolves.toBe('after')
  })

  it('idle waits for the jobs added so far, failed ones included', async () => {
    const q = new SerialQueue()
    const done: string[] = []
    void q.run(async () => {
      await delay(5)
      done.push('a')
    })
    // The queue attaches its own handler to this promise first and `idle` waits behind that one,
    // so this push still happens before `idle` settles.
    q.run(() => Promise.reject(new Error('x'))).catch(() => done.push('b failed'))
    await q.idle()
    expect(done).toEqual(['a', 'b failed'])
  })
})
