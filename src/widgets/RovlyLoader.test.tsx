/*
 * Drives the loader with fake frames and reads the picture back from the SVG attributes, since the
 * component writes its movement there directly and not through React's props. The mount helper
 * returns a reader for those attributes and a way to switch the theme, and drawUntil moves the
 * frames on. Times are in milliseconds of a 3236 ms cycle.
 */
import { act, render, screen } from '@testing-library/react'
import { describe, expect, it } from 'vitest'
import { LightProvider } from '../core/useThemeColors'
import { FakeFrames } from '../platform/frames.fake'
import { FramesScope } from './FramesScope'
import { RovlyLoader } from './RovlyLoader'

function mount(frames: FakeFrames, light = false) {
  // Both themes render the same tree over the same frames object, so a switch updates the mounted
  // loader and does not restart its effect.
  const tree = (on: boolean) => (
    <LightProvider value={on}>
      <FramesScope value={frames}>
        <RovlyLoader width={261.8} />
      </FramesScope>
    </LightProvider>
  )
  const view = render(tree(light))
  const svg = screen.getByRole('progressbar', { name: 'Загрузка' })
  // Each dot renders its outer disc and then its inner one, so in document order the even indexes
  // are outer and the odd ones inner.
  const circles = [...svg.querySelectorAll('circle')]
  const picture = () => ({
    opacity: Number(svg.querySelector('g')!.getAttribute('opacity')),
    line: svg.querySelector('path')!.getAttribute('visibility') === 'hidden' ? 0 : drawn(svg),
    outer: circles.filter((_, i) => i % 2 === 0).map((c) => Number(c.getAttribute('r'))),
    inner: circles.filter((_, i) => i % 2 === 1).map((c) => Number(c.getAttribute('r'))),
    ink: circles[0].getAttribute('fill'),
  })
  return { svg, view, picture, retheme: (on: boolean) => view.rerender(tree(on)) }
}

/**
 * The dash array reads like "0.6 2", and parseFloat stops at the space, leaving the drawn share of
 * the line. This constant is defined below mount but is only used when picture() is called, after
 * the module has finished loading.
 */
const drawn = (svg: HTMLElement) => parseFloat(svg.querySelector('path')!.getAttribute('stroke-dasharray')!)

/** Draws the frames up to `ms` into the cycle (the first frame is its time 0). */
const drawUntil = (frames: FakeFrames, ms: number) =>
  act(() => {
    frames.frame()
    frames.run(ms, 10)
  })

describe('RovlyLoader', () => {
  it('is 261.8 × 161.8 and starts empty: the first dot at radius 0, no line', () => {
    const { svg, picture } = mount(new FakeFrames())
    expect(svg.getAttribute('width')).toBe('261.8')
    expect(Number(svg.getAttribute('height'))).toBeCloseTo(161.8, 2)
    expect(picture()).toMatchObject({ opacity: 1, line: 0, outer: [0, 0, 0], inner: [0, 0, 0] })
  })

  it('at half the cycle shows more than half the line and the first two dots in full', () => {
    const frames = new FakeFrames()
    const { picture } = mount(frames)
    // 1618 of 3236 ms is t = 0.5.
    drawUntil(frames, 1618)
    const p = picture()
    expect(p.line).toBeGreaterThan(0.5)
    // A dot shown in full has scale 1, so these are the plain outer and inner radii; the third dot
    // is still at scale 0.
    expect(p.outer).toEqual([11.09, 11.09, 0])
    expect(p.inner).toEqual([6.854, 6.854, 0])
  })

  it('fades at the end of the cycle and starts again empty', () => {
    const frames = new FakeFrames()
    const { picture } = mount(frames)
    drawUntil(frames, 3139) // t = 0.97
    expect(picture().opacity).toBeCloseTo(0.538, 2)
    // 3139 + 101 = 3240 ms, which is 4 ms past the end of the cycle, so the remainder starts over
    // near 0.
    act(() => frames.run(101, 10)) // t ≈ 0.0012 of the next cycle
    expect(picture()).toMatchObject({ opacity: 1, line: 0 })
  })

  it('shows the complete picture without movement while animations are disabled, and moves again after', () => {
    const frames = new FakeFrames()
    frames.setAnimationsDisabled(true)
    const { picture } = mount(frames)
    // With animations disabled the loader paints one still picture and starts no ticker, so no
    // frame is waiting.
    expect(frames.pending).toBe(0)
    expect(picture()).toMatchObject({ opacity: 1, line: 1, outer: [11.09, 11.09, 11.09] })

    act(() => frames.setAnimationsDisabled(false))
    // The loader listens for the change of settings and starts its ticker without being rendered
    // again.
    expect(frames.pending).toBe(1)
  })

  it('inks the outer discs by the theme, at the next frame of a switch', () => {
    const frames = new FakeFrames()
    const { picture, retheme } = mount(frames, true)
    drawUntil(frames, 1618)
    expect(picture().ink).toBe('#111114')
    retheme(false)
    // React changes only the fill here. The radii are not among its props, so the ones set by the
    // last frame survive the new render.
    expect(picture()).toMatchObject({ ink: '#ffffff', outer: [11.09, 11.09, 0] })
  })

  it('stops asking for frames once removed', () => {
    const frames = new FakeFrames()
    const { view } = mount(frames)
    drawUntil(frames, 100)
    view.unmount()
    expect(frames.pending).toBe(0)
  })
})
