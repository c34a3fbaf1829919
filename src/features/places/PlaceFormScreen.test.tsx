/*
 * Runs the place form as a page pushed over a root page, with the real form hook and fakes for the
 * platform and the app's two writes. Each test opens the form through open(), presses buttons by
 * their visible names, and then reads the snack bar, the closed flag or the recorded calls.
 * Failures are queued on the mocks or set as the http handler before the press that meets them.
 * The helper's press also moves the fake clock, so each later step starts from a settled screen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react'
import { expect, it, vi } from 'vitest'
import { Place } from '../../data/Place'
import { fakePlatform } from '../../platform/platform.fake'
import { AppScope } from '../../state/AppScope'
import { StubApp } from '../../test/stubApp'
import { testServices } from '../../test/testServices'
import { ClockScope } from '../../widgets/ClockScope'
import { NavigatorView } from '../../widgets/nav/NavigatorView'
import { pushPage } from '../../widgets/nav/pushPage'
import { rovlyNavKey } from '../../widgets/nav/rovlyNavKey'
import { ServicesScope } from '../../widgets/ServicesScope'
import { PlaceFormScreen } from './PlaceFormScreen'

/**
 * Has aliases, a point and a photo, so the removal buttons are drawn and there is something to
 * lose.
 */
const pashkov = new Place({
  id: 'p-pashkov',
  title: 'Дом Пашкова',
  aliases: ['Сити', 'Москвы-Сити'],
  point: { lat: 55.7497, lng: 37.6093 },
  photo: 'v1places/pashkov',
})

/** The form pushed over a page, on fakes: the app's saves and deletes, the gallery and the upload's http. */
function open(place: Place | undefined) {
  // The default answer is a successful upload; a test that needs a failure or a delay replaces the
  // handler.
  const platform = fakePlatform(() => ({ status: 200, json: { id: 'v1places/new' } }))
  const services = testServices(platform)
  void services.authToken.save('tok')
  // Both writes succeed by default, and a test makes one call fail with mockRejectedValueOnce.
  const app = Object.assign(new StubApp(), {
    savePlace: vi.fn<(p: Place) => Promise<void>>(() => Promise.resolve()),
    deletePlace: vi.fn<(id: string) => Promise<void>>(() => Promise.resolve()),
  })
  render(
    <AppScope value={app.asApp}>
      <ClockScope value={platform.clock}>
        <ServicesScope value={services}>
          <NavigatorView root={<p>Справочник</p>} clock={platform.clock} backButton={platform.backButton} />
        </ServicesScope>
      </ClockScope>
    </AppScope>,
  )
  // An object rather than a plain boolean: tests destructure it early and must still see the
  // change made when the page's promise resolves.
  const closed = { done: false }
  act(() => {
    void pushPage(() => <PlaceFormScreen place={place} />, { nav: rovlyNavKey.current }).then(
      () => (closed.done = true),
    )
  })
  const button = (name: string) => screen.getByRole('button', { name })
  const press = async (name: string) => {
    // The async act lets promises started by the click settle before the clock moves; the second
    // one does the same for whatever the 400 ms tick sets off.
    await act(async () => fireEvent.click(button(name)))
    await act(async () => platform.clock.tick(400))
  }
  const field = (name: string) => screen.getByRole('textbox', { name })
  // Replaces the whole value in one change event, so spaces and commas arrive exactly as written.
  const type = (name: string, text: string) => fireEvent.change(field(name), { target: { value: text } })
  const snack = () => screen.queryByRole('status')?.textContent
  return { app, platform, closed, button, press, field, type, snack }
}

it('a new place keeps the id of its first save for the retry after a failure, and closes on success', async () => {
  const { app, closed, button, press, type, snack } = open(undefined)
  expect(screen.getByRole('heading', { name: 'Новый объект' })).toBeInTheDocument()
  expect(screen.queryByRole('button', { name: 'Удалить объект' })).toBeNull()

  // Three spaces are trimmed to nothing, so the save stops at the title check and the app is not
  // called.
  type('Название', '   ')
  await press('Сохранить')
  expect([snack(), app.savePlace.mock.calls.length]).toEqual(['Нужно название', 0])

  type('Название', ' Москва-Сити ')
  type('Как ещё пишется в тексте (через запятую)', 'Сити, , Москвы-Сити,')
  // Only the next call is rejected; the retry below falls back to the default that resolves.
  app.savePlace.mockRejectedValueOnce(new Error('код 500'))
  await press('Сохранить')
  expect(snack()).toBe('Не сохранилось: код 500')
  expect(button('Сохранить')).toBeEnabled()
  expect(closed.done).toBe(false)

  await press('Сохранить')
  // The failed attempt is recorded too, so the two calls are the failure and its retry. The blank
  // title left no call behind.
  const [first, second] = app.savePlace.mock.calls.map(([p]) => p)
  expect(first.id).toMatch(/^p-[0-9a-z]+$/)
  expect(second.id).toBe(first.id)
  expect([second.title, second.aliases, second.point, second.photo]).toEqual([
    'Москва-Сити',
    ['Сити', 'Москвы-Сити'],
    undefined,
    '',
  ])
  expect(closed.done).toBe(true)
})

it('the photo: a cancel changes nothing, a failed upload keeps the old one, saving waits for an upload', async () => {
  const { app, platform, button, press, field, snack } = open(pashkov)
  expect(field('Как ещё пишется в тексте (через запятую)')).toHaveValue('Сити, Москвы-Сити')
  const picker = platform.imagePicker

  // Undefined stands for a picker closed without a choice.
  picker.answer = undefined
  await press('Заменить фото')
  expect(picker.asked).toEqual([{ maxWidth: 2000, quality: 0.85 }])
  expect(platform.http.requests).toHaveLength(0)

  picker.answer = new Blob(['jpeg'], { type: 'image/jpeg' })
  platform.http.setHandler(() => ({ status: 500, json: { error: 'bad image' } }))
  await press('Заменить фото')
  expect(snack()).toBe('Не загрузилось: сервер ответил 500: bad image')
  // The cancelled pick sent no request, so index 0 is the failed upload.
  expect(platform.http.requests[0].headers?.['X-Route-Id']).toBe('places')

  // Set when the handler runs, which holds the upload open until the test calls it; the checks in
  // between see the form while it is uploading.
  let answer!: () => void
  platform.http.setHandler(
    () => new Promise((resolve) => (answer = () => resolve({ status: 200, json: { id: 'v1places/new' } }))),
  )
  await press('Заменить фото')
  expect(screen.getByRole('progressbar', { name: 'Фото загружается' })).toBeInTheDocument()
  expect(button('Сохранить')).toBeDisabled()
  expect(screen.queryByRole('button', { name: 'Убрать фото' })).toBeNull()
  // Awaited inside act so that the response passes through the upload code and into the form's
  // state before the button is checked.
  await act(async () => answer())
  expect(button('Сохранить')).toBeEnabled()

  await press('Сохранить')
  expect(app.savePlace.mock.calls[0][0].photo).toBe('v1places/new')
})

it('the cross removes the photo and "Убрать метку" the point; the save sends neither', async () => {
  const { app, press } = open(pashkov)
  await press('Убрать фото')
  await press('Убрать метку')
  expect(screen.queryByRole('button', { name: 'Убрать метку' })).toBeNull()
  await press('Сохранить')
  const saved = app.savePlace.mock.calls[0][0]
  // The id stays that of the opened place; a removed photo is saved as an empty string and a
  // removed point as undefined.
  expect([saved.id, saved.photo, saved.point]).toEqual(['p-pashkov', '', undefined])
})

it('a failed delete says so and leaves the form open', async () => {
  const { app, closed, press, snack } = open(pashkov)
  app.deletePlace.mockRejectedValueOnce(new Error('Место не найдено'))
  await press('Удалить объект')
  // Names match in full, so this finds the dialog's confirm button and not the form's longer
  // "Удалить объект".
  await press('Удалить')
  expect(app.deletePlace).toHaveBeenCalledWith('p-pashkov')
  expect(snack()).toBe('Не удалилось: Место не найдено')
  expect(closed.done).toBe(false)
})
