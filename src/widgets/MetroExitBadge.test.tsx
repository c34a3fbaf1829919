/*
 * Checks the badge's inline styles as numbers and strings: sizes that scale with the badge, the
 * plate's padding by the length of the exit, and the colour of the word beside it.
 */
import { render, screen } from '@testing-library/react'
import { describe, expect, it } from 'vitest'
import { MetroExitBadge } from './MetroExitBadge'

function badge(exit: string, size: number, wordColor?: string) {
  render(<MetroExitBadge exit={exit} size={size} wordColor={wordColor} />)
  const plate = screen.getByText(exit)
  const word = screen.getByText('выход')
  return { plate, word }
}

const px = (v: string) => parseFloat(v)

describe('MetroExitBadge', () => {
  // The factors are 0.62 for the exit, 0.6 for the word and 0.24 for the corners, so 22 gives a
  // radius of 5.28; close comparison absorbs floating-point error.
  it('sizes its texts from the badge size: 22 gives 13.64 and 13.2', () => {
    const { plate, word } = badge('3', 22)
    expect(px(plate.style.fontSize)).toBeCloseTo(13.64, 9)
    expect(px(word.style.fontSize)).toBeCloseTo(13.2, 9)
    expect([plate.style.minWidth, plate.style.minHeight]).toEqual(['22px', '22px'])
    expect(px(plate.style.borderRadius)).toBeCloseTo(5.28, 9)
  })

  // Padding starts at three characters, so "12" is the longest exit here without it.
  const plates: [exit: string, padding: string][] = [
    ['3', '0px'],
    ['12', '0px'],
    ['12А', '0px 6px'],
  ]
  it.each(plates)('exit "%s" gets a plate padding of %s', (exit, padding) => {
    expect(badge(exit, 26).plate.style.padding).toBe(padding)
  })

  it('writes "выход" in the theme text colour unless given another', () => {
    expect(badge('5', 18).word.style.color).toBe('var(--rv-text)')
  })

  it('takes the word colour it is given', () => {
    expect(badge('5', 18, '#ffffff').word.style.color).toBe('#ffffff')
  })
})
