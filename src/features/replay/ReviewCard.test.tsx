/*
 * Works the review card as a person would and compares the screen with what the store holds. The
 * line between the two is the point: a star is stored at once, while chips and words wait for the
 * send button. A review can be put in the store beforehand to see how the card opens on it.
 */
import { act, screen, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { expect, it } from 'vitest'
import { RouteMode } from '../../data/routeEnums'
import { MemoryPrefs } from '../../platform/prefs.memory'
import { renderApp } from '../../test/renderApp'
import { testServices } from '../../test/testServices'
import { rovlyNavKey } from '../../widgets/nav/rovlyNavKey'
import { ReviewCard } from './ReviewCard'

/** The card on a page of the app, over a review store of its own; `stored` is what it held before. */
async function openCard(stored?: { stars: number; tags: string[]; text: string; done: boolean }) {
  // Each call builds its own services and empty preferences, so no review carries over from
  // another test.
  const services = testServices()
  services.reviews.prefs = new MemoryPrefs()
  // Must be stored before the card is rendered, since the card reads the store once, when it
  // mounts.
  if (stored) await services.reviews.save('w-1', 'r-1', stored.done, stored.stars, stored.tags, stored.text)
  renderApp({ world: RouteMode.vibe }, services)
  act(
    () =>
      void rovlyNavKey.current!.push({
        kind: 'page',
        render: () => <ReviewCard walkKey="w-1" routeId="r-1" />,
      }),
  )
  // Reads the store and not the screen, and does so anew at each call.
  const kept = () => services.reviews.of('w-1')
  return { kept, card: screen.getByRole('region', { name: 'Отзыв' }) }
}

const star = (n: number) => screen.getByRole('button', { name: `Оценка ${n} из 5` })
/**
 * Unpressed chips come first and pressed ones after, so the order is not that on screen. Buttons
 * without a pressed state, such as the send button, match neither query, and the filter drops the
 * stars.
 */
const chips = (card: HTMLElement) =>
  within(card)
    .queryAllByRole('button', { pressed: false })
    .concat(within(card).queryAllByRole('button', { pressed: true }))
    .map((b) => b.textContent)
    .filter((t) => !t?.startsWith('Оценка') && t !== '')

it('stores a first tap of three stars at once and offers what went wrong', async () => {
  const { kept, card } = await openCard()
  await userEvent.click(star(3))
  expect(kept()).toMatchObject({ stars: 3, done: false, tags: [], text: '' })
  expect(within(card).getByText('Что не так?')).toBeVisible()
  // Other chips may be offered as well; only these two are required.
  expect(chips(card)).toEqual(expect.arrayContaining(['Неточная геопозиция', 'Скучно']))
})

it('opens a sent review thanked; two stars then keep it sent and its text, and drop the good tags', async () => {
  const { kept, card } = await openCard({ stars: 5, tags: ['views'], text: 'Красиво', done: true })
  expect(within(card).getByText('Спасибо за отзыв')).toBeVisible()
  // A thanked card draws its stars as images, so no star can be found as a button until editing
  // begins.
  expect(within(card).queryByRole('button', { name: 'Оценка 2 из 5' })).toBeNull()
  await userEvent.click(within(card).getByRole('button', { name: 'Изменить' }))
  await userEvent.click(star(2))
  // The tag went because two stars do not offer it; the sent mark and the text were taken over
  // from the stored review.
  expect(kept()).toMatchObject({ stars: 2, done: true, tags: [], text: 'Красиво' })
  expect(within(card).queryByRole('button', { name: 'Виды' })).toBeNull()
  expect(within(card).getByRole('textbox', { name: 'Комментарий' })).toHaveValue('Красиво')
})

it('keeps chips and words unstored until they are sent, then sends what is on screen', async () => {
  const { kept, card } = await openCard()
  await userEvent.click(star(2))
  await userEvent.click(within(card).getByRole('button', { name: 'Скучно' }))
  await userEvent.type(within(card).getByRole('textbox', { name: 'Комментарий' }), 'Далеко')
  // a low-rating chip goes when the rating rises; the words stay typed but unstored
  await userEvent.click(star(4))
  // A star tap saves the text last stored, not the text in the field, so the typed word is still
  // missing here.
  expect(kept()).toMatchObject({ stars: 4, tags: [], text: '', done: false })
  await userEvent.click(within(card).getByRole('button', { name: 'Виды' }))
  await userEvent.click(within(card).getByRole('button', { name: 'Отправить' }))
  expect(kept()).toMatchObject({ stars: 4, tags: ['views'], text: 'Далеко', done: true })
  expect(within(card).getByText('Спасибо за отзыв')).toBeVisible()
})

it('takes at most 500 characters and stores blanks as no text', async () => {
  const { kept, card } = await openCard()
  await userEvent.click(star(5))
  const field = within(card).getByRole('textbox', { name: 'Комментарий' })
  await userEvent.click(field)
  // Pasted in one go, so a single change brings 501 characters and the last one has to be cut.
  await userEvent.paste('а'.repeat(501))
  expect(field).toHaveValue('а'.repeat(500))
  await userEvent.clear(field)
  await userEvent.type(field, '   ')
  // The card passes the three spaces on as typed; they become an empty text on the way into the
  // store.
  await userEvent.click(within(card).getByRole('button', { name: 'Отправить' }))
  expect(kept()).toMatchObject({ text: '', done: true })
})
