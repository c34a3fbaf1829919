/*
 * Tests the window-backed frames against a stubbed window, and the fake frames that other tests
 * can draw by hand. The stub covers the forwarding of handles and the change events; the fake is
 * checked for its clock and for which callbacks run in which frame.
 */
import { describe, expect, it, vi } from 'vitest'
import { BrowserFrames, type FramesWindow } from './frames.browser'
import { FakeFrames } from './frames.fake'

function stubWindow(reduced: boolean) {
  const listeners = new Set<() => void>()
  // `matchMedia` returns this same object each time, so `flip` can change `matches` under a
  // BrowserFrames that already holds it, as a live query would.
  const query = {
    matches: reduced,
    addEventListener: (_: string, l: () => void) => listeners.add(l),
    removeEventListener: (_: string, l: () => void) => listeners.delete(l),
  }
  const win = {
    requestAnimationFrame: vi.fn(() => 7),
    cancelAnimationFrame: vi.fn(),
    matchMedia: vi.fn(() => query),
  }
  const flip = (on: boolean) => {
    query.matches = on
    // Runs over a copy, so a listener may unsubscribe while being told.
    for (const l of [...listeners]) l()
  }
  return { win, flip, listeners, asWindow: win as unknown as FramesWindow }
}

describe('BrowserFrames', () => {
  it('asks the window for frames and cancels the handle it got', () => {
    const { win, asWindow } = stubWindow(false)
    const frames = new BrowserFrames(asWindow)
    const cb = () => {}
    const handle = frames.request(cb)
    frames.cancel(handle)
    frames.cancel(undefined)
    expect(win.requestAnimationFrame).toHaveBeenCalledWith(cb)
    // A single call with the stub's handle 7: cancelling undefined did not reach the window.
    expect(win.cancelAnimationFrame.mock.calls).toEqual([[7]])
  })

  it('follows the reduced-motion query and stops telling once unsubscribed', () => {
    const { win, flip, listeners, asWindow } = stubWindow(false)
    const frames = new BrowserFrames(asWindow)
    const heard: boolean[] = []
    const stop = frames.onSettingsChanged(() => heard.push(frames.animationsDisabled()))
    flip(true)
    stop()
    flip(false)
    expect(win.matchMedia).toHaveBeenCalledWith('(prefers-reduced-motion: reduce)')
    expect(heard).toEqual([true])
    expect(listeners.size).toBe(0)
  })
})

describe('FakeFrames', () => {
  it('runs a frame callback once, with the frame time; one requested during a frame waits for the next', () => {
    const frames = new FakeFrames(1000)
    const seen: string[] = []
    frames.request((now) => {
      seen.push(`a@${now}`)
      // Requested while the frame at 1000 + 16 = 1016 is drawn, so it runs in the next one, at
      // 1032.
      frames.request((later) => seen.push(`b@${later}`))
    })
    frames.frame(16)
    expect(seen).toEqual(['a@1016'])
    frames.frame(16)
    expect(seen).toEqual(['a@1016', 'b@1032'])
    frames.frame(16)
    expect(frames.pending).toBe(0)
  })

  it('skips a callback cancelled by another one of the same frame', () => {
    const frames = new FakeFrames()
    const seen: string[] = []
    // `second` is declared below but read only when the frame runs. The cancelling callback must
    // be requested first, as callbacks run in request order.
    frames.request(() => frames.cancel(second))
    const second = frames.request(() => seen.push('second'))
    frames.frame()
    expect(seen).toEqual([])
  })
})
