import { describe, expect, it } from 'vitest'
import { FakeFrames } from '../platform/frames.fake'
import { startTicker } from './ticker'

describe('startTicker', () => {
  it('counts from the first frame and ends when the tick says so', () => {
    const frames = new FakeFrames(5000)
    const seen: number[] = []
    startTicker(frames, (ms) => {
      seen.push(ms)
      return ms < 40
    })
    frames.run(100, 20)
    expect(seen).toEqual([0, 20, 40])
    expect(frames.pending).toBe(0)
  })

  it('draws nothing more once stopped, also when stopped from inside a tick', () => {
    const frames = new FakeFrames()
    const seen: number[] = []
    const stop = startTicker(frames, (ms) => {
      seen.push(ms)
      if (ms >= 16) stop()
      return true
    })
    frames.run(80)
    expect(seen).toEqual([0, 16])
    expect(frames.pending).toBe(0)

    const early = startTicker(frames, () => true)
    early()
    expect(frames.pending).toBe(0)
  })
})
