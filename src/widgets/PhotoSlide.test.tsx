/*
 * Checks when a route photo is an image and when it is its category's gradient. The image's error
 * event is fired by hand, and the gradient is recognised by the colours in its inline background,
 * so the cases also pin the palette for day, night and category.
 */
import { fireEvent, render, screen } from '@testing-library/react'
import { describe, expect, it } from 'vitest'
import { RouteCategory } from '../data/routeEnums'
import { PhotoSlide } from './PhotoSlide'

/**
 * Throws when the placeholder is absent, so reading the colours also proves it is shown.
 */
const gradient = () => screen.getByTestId('photo-placeholder').style.background

describe('PhotoSlide', () => {
  it('loads the photo lazily, off the main thread', () => {
    const { container } = render(
      <PhotoSlide url="https://x/a-960.webp" night={false} category={RouteCategory.water} />,
    )
    const img = container.querySelector('img')!
    expect(img).toHaveAttribute('src', 'https://x/a-960.webp')
    expect(img).toHaveAttribute('loading', 'lazy')
    expect(img).toHaveAttribute('decoding', 'async')
    expect(screen.queryByTestId('photo-placeholder')).toBeNull()
  })

  // The two water rows differ only by night, and the two night rows only by category, so each
  // input is seen to change the colours.
  const cases: [night: boolean, category: RouteCategory, top: string, bottom: string][] = [
    [false, RouteCategory.water, '#8fb8c9', '#2d4552'],
    [true, RouteCategory.water, '#0a1a24', '#05080b'],
    [true, RouteCategory.estates, '#1a2010', '#070805'],
  ]
  it.each(cases)(
    'a failed photo gives way to the gradient (night %s, %s)',
    (night, category, top, bottom) => {
      const { container } = render(
        <PhotoSlide url="https://x/a-960.webp" night={night} category={category} />,
      )
      fireEvent.error(container.querySelector('img')!)
      expect(container.querySelector('img')).toBeNull()
      expect(gradient()).toContain(top)
      expect(gradient()).toContain(bottom)
    },
  )

  it('shows the gradient at once for a reference that names no file', () => {
    const { container } = render(<PhotoSlide url={undefined} night={false} category={RouteCategory.views} />)
    expect(container.querySelector('img')).toBeNull()
    expect(gradient()).toContain('#e6a56f')
  })

  it('tries a new address after a failed one', () => {
    const { container, rerender } = render(
      <PhotoSlide url="https://x/a-960.webp" night={false} category={RouteCategory.views} />,
    )
    fireEvent.error(container.querySelector('img')!)
    // The same instance is kept, with the a-960 address still remembered as failed; b-960 differs
    // from it, so the image comes back without a remount.
    rerender(<PhotoSlide url="https://x/b-960.webp" night={false} category={RouteCategory.views} />)
    expect(container.querySelector('img')).toHaveAttribute('src', 'https://x/b-960.webp')
  })
})
