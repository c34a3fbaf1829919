/*
 * Opens the place sheet over a real navigator with fake clock and back button, then looks at the
 * sheet's DOM to check what stands at its top.
 */
import { act, render, screen } from '@testing-library/react'
import { expect, it } from 'vitest'
import { Place } from '../data/Place'
import { FakeBackButton } from '../platform/backButton.fake'
import { FakeClock } from '../platform/clock.fake'
import { NavigatorView } from './nav/NavigatorView'
import { showPlaceSheet } from './showPlaceSheet'

function openSheet(photo: string) {
  render(<NavigatorView root={<p>Маршрут</p>} clock={new FakeClock()} backButton={new FakeBackButton()} />)
  act(() => showPlaceSheet(new Place({ id: 'pashkov', title: 'Дом Пашкова', photo })))
  return screen.getByRole('dialog', { name: 'Дом Пашкова' })
}

it.each([
  ['the photo', 'places/pashkov', 'place-photo'],
  ['the title', '', undefined],
])('the place sheet starts with %s, with no handle above it', (_what, photo, first) => {
  const sheet = openSheet(photo)
  expect(sheet.querySelector('[data-vaul-handle]')).toBeNull()
  // The two steps down pass the body and the sheet's outer div. An empty `photo` renders `false`,
  // which leaves no element, so the text block comes first.
  const top = sheet.querySelector('.rv-sheet-body')!.firstElementChild!.firstElementChild!
  if (first === undefined) expect(top).toContainElement(screen.getByRole('heading', { name: 'Дом Пашкова' }))
  else expect(top).toHaveAttribute('data-testid', first)
})
