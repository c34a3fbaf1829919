/*
 * Renders the route form inside a real navigator with fake platform services and checks what the
 * owner sees for a new route, a suggestion and an edited route. Each test builds a draft, hands it
 * to the render helper and then queries by role or label. The photo test also steers the upload
 * through a shared promise, which the fake service reads at the moment of each call.
 */
import { act, render, screen, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { describe, expect, it } from 'vitest'
import { Place } from '../../data/Place'
import { RouteCategory, RouteMode } from '../../data/routeEnums'
import { makePath, makeRoute } from '../../data/testing/makeRoute'
import { latLng } from '../../platform/geo'
import { fakePlatform } from '../../platform/platform.fake'
import { AppScope } from '../../state/AppScope'
import { makeAppState } from '../../state/testing/makeAppState'
import type { Services } from '../../services'
import { testServices } from '../../test/testServices'
import { ClockScope } from '../../widgets/ClockScope'
import { NavigatorView } from '../../widgets/nav/NavigatorView'
import { ServicesScope } from '../../widgets/ServicesScope'
import type { RouteDraft } from './editorTypes'
import { RouteFormScreen } from './RouteFormScreen'
import { makeDraft } from './testing/makeDraft'

const P = makePath(3)
/**
 * The defaults agree with each other: three points give three titles, three facts and two legs,
 * and 111 + 111 makes the path of 222. The middle fact holds one tag the directory knows and one
 * unknown tag written twice. An override replaces a whole field, so related fields have to be
 * passed together.
 */
function draft(over: Partial<RouteDraft> = {}): RouteDraft {
  return makeDraft(P, {
    routeId: 'r-3',
    stopTitles: ['Начало', 'Середина', 'Финиш'],
    stopFacts: ['', 'Тут [Дом Пашкова] и [Нигде] и [Нигде]', ''],
    legM: [111, 111],
    pathM: 222,
    ...over,
  })
}

/**
 * Fills the directory with a single place and sets the loaded flag by hand, so a test can have
 * places present yet not counted as loaded. Everything is built anew per call, including the photo
 * counter.
 */
function renderForm(d: RouteDraft, placesLoaded = true) {
  const platform = fakePlatform()
  const base = testServices(platform)
  let n = 0
  // `hold` is looked up when an upload starts, not when the form is rendered. While it is set the
  // counter does not move; otherwise uploads resolve at once as v1r-3/p1, v1r-3/p2 and so on.
  const uploads = { ...base.uploads, uploadPhoto: () => hold ?? Promise.resolve(`v1r-3/p${++n}`) }
  const services = { ...base, uploads } as unknown as Services
  const { app } = makeAppState({ clock: platform.clock })
  app.places = [new Place({ id: 'p1', title: 'Дом Пашкова', point: latLng(55.75, 37.61) })]
  app.placesLoaded = placesLoaded
  render(
    <AppScope value={app}>
      <ClockScope value={platform.clock}>
        <ServicesScope value={services}>
          <NavigatorView
            root={<RouteFormScreen draft={d} />}
            clock={platform.clock}
            backButton={platform.backButton}
          />
        </ServicesScope>
      </ClockScope>
    </AppScope>,
  )
  return { platform, app }
}

/**
 * Shared by the whole module, so a test that sets it must put it back to undefined, or uploads in
 * later tests would wait on its promise.
 */
let hold: Promise<string> | undefined
/**
 * Gives null for a missing button, which lets the tests assert absence as well as presence.
 */
const button = (name: string) => screen.queryByRole('button', { name })
/**
 * Throws when the chip is missing. The undefined `pressed` filters nothing, so a chip is found in
 * either state and the test checks aria-pressed itself.
 */
const chip = (name: string) => screen.getByRole('button', { name, pressed: undefined })

describe('the route form', () => {
  it('opens a new route with views, the evening and hidden; a mode switch empties the categories', async () => {
    renderForm(draft())
    expect(screen.getByRole('heading', { name: 'Новый маршрут' })).toBeInTheDocument()
    expect(chip('Виды')).toHaveAttribute('aria-pressed', 'true')
    expect(chip('Вечер')).toHaveAttribute('aria-pressed', 'true')
    expect(screen.getByRole('switch', { name: /Показывать всем/ })).not.toBeChecked()
    expect(screen.getByText('Скрыт: виден только вам, для проверки')).toBeInTheDocument()
    expect(screen.getByLabelText('Станция метро (необязательно)')).toBeInTheDocument()
    expect(screen.queryByText(/Куда повернуть/)).toBeNull()
    expect(button('Удалить маршрут')).toBeNull()
    // Goes to the other mode and back: returning to the first mode must not bring the earlier
    // selection back, so the views chip ends up unpressed.
    await userEvent.click(screen.getByRole('button', { name: RouteMode.tour.label }))
    await userEvent.click(screen.getByRole('button', { name: RouteMode.vibe.label }))
    expect(chip('Виды')).toHaveAttribute('aria-pressed', 'false')
  })

  it('names the tags missing from the directory, each time they appear', () => {
    renderForm(draft())
    // The known place is left out of the message, and the unknown one is listed twice because it
    // stands twice in the fact.
    expect(
      screen.getByText('Нет в справочнике: Нигде, Нигде. Слово останется обычным текстом.'),
    ).toBeInTheDocument()
  })

  it('says nothing of tags before the places are loaded', () => {
    renderForm(draft(), false)
    expect(screen.queryByText(/Нет в справочнике/)).toBeNull()
  })

  it('of a suggestion offers "Сохранить правки", then "Опубликовать", and "Отклонить предложение"', async () => {
    renderForm(draft({ suggestionId: 's-1', route: makeRoute({ published: false }) }))
    expect(screen.getByRole('heading', { name: 'Предложение' })).toBeInTheDocument()
    expect(button('Сохранить правки')).toBeInTheDocument()
    expect(button('Отклонить предложение')).toBeInTheDocument()
    // The route starts hidden, so this tap turns visibility on, and the same main button then
    // changes its label.
    await userEvent.click(screen.getByRole('switch', { name: /Показывать всем/ }))
    expect(button('Опубликовать')).toBeInTheDocument()
  })

  it('of an edited route keeps its categories of the other mode without a chip, and an empty end station', () => {
    // The categories come from two modes: water has a chip in this mode, history has none. Both
    // stations are the same, which is why the field for a different end station is expected to be
    // empty.
    const route = makeRoute({
      mode: RouteMode.vibe,
      categories: [RouteCategory.water, RouteCategory.history],
      metroStart: 'Тверская',
      metroEnd: 'Тверская',
      metroExit: '2',
    })
    // The egress line begins at P[2], the last point of the route, and its two points are enough
    // for the form to show the end station and the distance note.
    renderForm(draft({ route, egress: [P[2], latLng(55.76, 37.62)], egressM: 200, egressMin: 3 }))
    expect(screen.getByRole('heading', { name: 'Изменить маршрут' })).toBeInTheDocument()
    expect(screen.getByLabelText('Станция метро в конце (если другая)')).toHaveValue('')
    expect(
      screen.getByText('Путь до метро: 200 м, ≈ 3 мин. Человек сам выберет: с метро или только маршрут.'),
    ).toBeInTheDocument()
    expect(chip('Вода')).toHaveAttribute('aria-pressed', 'true')
    expect(screen.queryByRole('button', { name: 'История' })).toBeNull()
    // the start information the route carries is shown though it has no access line
    expect(screen.getByLabelText('Выход из метро (номер или название)')).toHaveValue('2')
    expect(button('Удалить маршрут')).toBeInTheDocument()
  })

  it('adds up to three photos of a time of day; both tiles wait while one uploads', async () => {
    const { platform } = renderForm(draft())
    const day = () => within(screen.getByRole('group', { name: 'Днём' }))
    const night = () => within(screen.getByRole('group', { name: 'Ночью' }))
    let release: (id: string) => void = () => {}
    // A promise executor runs synchronously, so `release` is already the real resolver by the time
    // the upload begins.
    hold = new Promise((r) => (release = r))
    await userEvent.click(day().getByRole('button', { name: 'Добавить фото' }))
    expect(platform.imagePicker.asked).toEqual([{ maxWidth: 2000, quality: 0.85 }])
    expect(night().getByRole('button', { name: 'Добавить фото' })).toHaveAttribute('aria-busy', 'true')
    expect(button('Сохранить маршрут')).toBeDisabled()
    // The first upload already waits on its own promise, so clearing this affects just the later
    // ones, which then resolve immediately.
    hold = undefined
    // Resolving inside act lets the state updates that follow the upload finish before the
    // assertions. The id p0 differs from the counter's p1 and p2.
    await act(async () => release('v1r-3/p0'))
    expect(await day().findAllByRole('button', { name: 'Убрать фото' })).toHaveLength(1)
    expect(button('Сохранить маршрут')).toBeEnabled()

    await userEvent.click(day().getByRole('button', { name: 'Добавить фото' }))
    // The find query waits for the tile to be available again after the second upload. This third
    // photo fills the day group, and its add tile goes away while the night one stays.
    await userEvent.click(await day().findByRole('button', { name: 'Добавить фото' }))
    expect(await day().findAllByRole('button', { name: 'Убрать фото' })).toHaveLength(3)
    expect(day().queryByRole('button', { name: 'Добавить фото' })).toBeNull()
    expect(night().getByRole('button', { name: 'Добавить фото' })).toBeInTheDocument()
    // Three photos minus one leaves two, below the limit, so the day group offers the tile again.
    await userEvent.click(day().getAllByRole('button', { name: 'Убрать фото' })[0])
    expect(day().getByRole('button', { name: 'Добавить фото' })).toBeInTheDocument()
  })
})
