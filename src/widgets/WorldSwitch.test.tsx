/*
 * Checks WorldSwitch through fake frames and a fake device, reading the red bar's position from
 * its inline style. Taps only report to onChanged, so the tests play the owner and call rebuild
 * with a new mode to make the bar move. Time passes only through draw, which lets positions be
 * compared at exact moments of a slide.
 */
import { act, render, screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { describe, expect, it, vi } from 'vitest'
import { RouteMode } from '../data/routeEnums'
import { FakeDevice } from '../platform/device.fake'
import { FakeFrames } from '../platform/frames.fake'
import { DeviceScope } from './DeviceScope'
import { FramesScope } from './FramesScope'
import { WorldSwitch } from './WorldSwitch'

function mount(mode: RouteMode = RouteMode.vibe) {
  const frames = new FakeFrames()
  const device = new FakeDevice()
  const onChanged = vi.fn()
  // Rebuilds reuse the same frames object, so the mode is the only thing that can start a move.
  const tree = (m: RouteMode) => (
    <FramesScope value={frames}>
      <DeviceScope value={device}>
        <WorldSwitch mode={m} onChanged={onChanged} />
      </DeviceScope>
    </FramesScope>
  )
  const view = render(tree(mode))
  const bar = view.container.querySelector<HTMLElement>('.rv-world-switch__bar')!
  /** [left, width] of the red bar in px */
  const edges = () => [Number(/-?[\d.]+/.exec(bar.style.transform)![0]), parseFloat(bar.style.width)]
  // the first frame of a move is its time 0
  const draw = (ms: number) =>
    act(() => {
      frames.frame()
      frames.run(ms)
    })
  return { frames, device, onChanged, edges, draw, rebuild: (m: RouteMode) => view.rerender(tree(m)) }
}

describe('WorldSwitch', () => {
  it('marks the selected mode and rests under it', () => {
    const { edges } = mount(RouteMode.tour)
    expect(screen.getByRole('button', { name: 'Экскурсии' })).toHaveAttribute('aria-pressed', 'true')
    expect(screen.getByRole('button', { name: 'Прогулки' })).toHaveAttribute('aria-pressed', 'false')
    // Segments are 108 px wide and tour is the second, so its left edge is at 108 and its right
    // edge at 216.
    expect(edges()).toEqual([108, 108])
  })

  it('tells a tap on the other mode once, with a light haptic, and moves nothing by itself', async () => {
    const { onChanged, device, edges, frames } = mount()
    await userEvent.click(screen.getByRole('button', { name: 'Экскурсии' }))
    expect(onChanged.mock.calls).toEqual([[RouteMode.tour]])
    expect(device.calls).toEqual([{ op: 'haptic', kind: 'light' }])
    // The owner has not passed the new mode back, so the bar stays under the first segment.
    expect(edges()).toEqual([0, 108])
    expect(frames.pending).toBe(0)
  })

  it('ignores a tap on the selected mode', async () => {
    const { onChanged, device } = mount()
    await userEvent.click(screen.getByRole('button', { name: 'Прогулки' }))
    expect(onChanged).not.toHaveBeenCalled()
    expect(device.calls).toEqual([])
  })

  it('slides right when rebuilt with the other mode: the right edge arrives at 70 %, the left at the end', () => {
    const { edges, draw, rebuild, frames } = mount()
    rebuild(RouteMode.tour)
    // The layout effect puts the bar at time 0 of the move before any frame runs.
    expect(edges()).toEqual([0, 108])
    draw(336) // 0.7 × 480 ms
    const [left, width] = edges()
    expect(left + width).toBeCloseTo(216, 6)
    expect(left).toBeCloseTo(117.3805198926, 6) // past 108 on its overshoot
    // This runs past the end of the slide; t is capped at 1, which gives the exact resting place
    // and ends the ticker.
    draw(480)
    expect(edges()).toEqual([108, 108])
    expect(frames.pending).toBe(0)
  })

  it('restarts from the new pair of segments when rebuilt during a move', () => {
    const { edges, draw, rebuild } = mount()
    rebuild(RouteMode.tour)
    draw(240)
    rebuild(RouteMode.vibe)
    // The first rebuild already recorded tour as the shown index, so the new move starts from
    // tour's resting place and not from where the bar was at 240 ms.
    expect(edges()).toEqual([108, 108])
    draw(168) // t = 0.35 of a move to the left
    const [left, width] = edges()
    // Going left, the left edge leads: it has covered about 94.5 of its 108 px, the right edge
    // about 82.5.
    expect(left).toBeCloseTo(13.4898354442, 6)
    expect(left + width).toBeCloseTo(133.5500668447, 6)
  })

  it('does not move when rebuilt with the same mode', () => {
    const { rebuild, frames, edges } = mount()
    rebuild(RouteMode.vibe)
    // An unchanged index does not rerun the effect, so no ticker starts.
    expect(frames.pending).toBe(0)
    expect(edges()).toEqual([0, 108])
  })
})
