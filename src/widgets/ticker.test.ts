/*
 * Runs a ticker on fake frames until its callback throws, then checks the error's route and that
 * no frame is left waiting.
 */
import { afterEach, expect, it, vi } from 'vitest'
import { setUiErrorHook, uiErrorHook, type UiErrorDetails } from '../core/uiErrors'
import { FakeFrames } from '../platform/frames.fake'
import { startTicker } from './ticker'

const before = uiErrorHook()
afterEach(() => setUiErrorHook(before))

it('a failing animation stops and is reported as the animation library', () => {
  const seen: UiErrorDetails[] = []
  setUiErrorHook((d) => seen.push(d))
  const frames = new FakeFrames()
  // Returns true until it throws, so only the error can end the ticker.
  const step = vi.fn((elapsed: number) => {
    if (elapsed > 30) throw new Error('сбой кадра')
    return true
  })
  startTicker(frames, step)
  frames.run(200)
  expect(seen.map((d) => d.library)).toEqual(['animation library'])
  expect(frames.pending).toBe(0)
})
