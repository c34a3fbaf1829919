/*
 * Checks the three states of the preview picture: asked for but hidden, loaded, and failed with
 * the drawn path in its place. The tests fire the load and error events by hand, so no picture has
 * to be fetched.
 */
import { fireEvent, render, screen } from '@testing-library/react'
import { expect, it } from 'vitest'
import { apiBase } from '../data/config'
import { LightProvider } from '../core/useThemeColors'
import { makePath } from '../data/testing/makeRoute'
import { RoutePreviewImage } from './RoutePreviewImage'

/**
 * The id holds a space on purpose: it must reach the address as %20.
 */
const renderPreview = (light: boolean) =>
  render(
    <LightProvider value={light}>
      <RoutePreviewImage routeId="r-a b" path={makePath(3)} />
    </LightProvider>,
  )

it.each([
  [false, `${apiBase}/img/maps/app/r-a%20b.webp`],
  [true, `${apiBase}/img/maps/app/r-a%20b-light.webp`],
])('with the light theme %s it asks for %s, hidden until it has loaded', (light, url) => {
  const { container } = renderPreview(light)
  const img = container.querySelector('img')!
  expect(img).toHaveAttribute('src', url)
  expect(img).not.toHaveAttribute('data-loaded')
  fireEvent.load(img)
  expect(img).toHaveAttribute('data-loaded')
})

it('draws the path when the picture fails, never showing the broken picture', () => {
  const { container } = renderPreview(false)
  fireEvent.error(container.querySelector('img')!)
  expect(container.querySelector('img')).toBeNull()
  // The drawing's outer box is rendered even while its measured size is zero, so it can be found
  // without any real layout.
  expect(screen.getByTestId('preview-drawing')).toBeInTheDocument()
})
