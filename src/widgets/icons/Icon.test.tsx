/*
 * Checks how pathOf extracts path data and how Icon sets its size, colour and accessibility
 * attributes.
 */
import { render, screen } from '@testing-library/react'
import { expect, it } from 'vitest'
import { Icon, pathOf } from './Icon'

it('takes every path of the SVG text', () => {
  // The two d values are joined by a space, and the fill before the second is skipped.
  expect(pathOf('<svg viewBox="0 0 1 1"><path d="M1 1"/><path fill="x" d="M2 2Z"/></svg>')).toBe('M1 1 M2 2Z')
})

it('draws a bundled symbol in the current colour, hidden unless labelled', () => {
  const { container } = render(<Icon name="home" size={20} />)
  const svg = container.querySelector('svg')!
  expect(svg).toHaveAttribute('aria-hidden', 'true')
  expect(svg).toHaveAttribute('fill', 'currentColor')
  expect(svg).toHaveAttribute('width', '20')
  expect(svg.querySelector('path')!.getAttribute('d')).toMatch(/^M\d/)

  // A label swaps aria-hidden for the img role and a name.
  render(<Icon name="error" label="Ошибка" />)
  expect(screen.getByRole('img', { name: 'Ошибка' })).toBeInTheDocument()
})
