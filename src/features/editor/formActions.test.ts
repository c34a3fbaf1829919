/*
 * Runs the three form actions against mocks and checks where the owner ends up: on the home tab,
 * on the moderation page or still on the form. `deps` builds the mocks, with at most one failing
 * call, and its `where` boils the recorded calls down to snack texts and navigation. `draft` and
 * `values` make the input, which goes through the real `formProblem` and `buildRoute`, so it has
 * to pass those checks before a save is reached. Each test builds its own mocks, so recorded calls
 * don't leak from one to the next.
 */
import { describe, expect, it, vi } from 'vitest'
import { makePath, makeRoute } from '../../data/testing/makeRoute'
import type { WalkRoute } from '../../data/WalkRoute'
import { HttpError } from '../../platform/http'
import type { RouteDraft } from './editorTypes'
import { deleteRoute, rejectSuggestion, saveRoute, type FormActionDeps } from './formActions'
import { initialValues, type RouteFormValues } from './routeForm'
import { makeDraft } from './testing/makeDraft'

const P = makePath(2)
/**
 * The first fact can stay empty because the form asks for none at the first route stop; the second
 * one is needed for an ordinary save to pass.
 */
const draft = (over: Partial<RouteDraft> = {}): RouteDraft =>
  makeDraft(P, {
    routeId: 's-7',
    stopTitles: ['Начало', 'Финиш'],
    stopFacts: ['', 'Вид'],
    legM: [111],
    pathM: 111,
    ...over,
  })
/**
 * `over` is spread last, so a test can blank the title again and fail the check on purpose.
 */
const values = (d: RouteDraft, over: Partial<RouteFormValues> = {}): RouteFormValues => ({
  ...initialValues(d),
  title: 'Бульвары',
  ...over,
})

/**
 * With no options each call succeeds, no route is saved yet, the note is cancelled (`undefined`)
 * and the delete question is answered no.
 */
function deps(
  over: { saved?: WalkRoute; fail?: 'save' | 'decide' | 'delete'; note?: string; yes?: boolean } = {},
) {
  // A function rather than a ready promise, so the rejection arises only when the mock is called
  // and gets handled there.
  const boom = () => Promise.reject(new HttpError('network'))
  const d = {
    app: {
      saveRoute: vi.fn<(r: WalkRoute) => Promise<void>>(
        over.fail === 'save' ? boom : () => Promise.resolve(),
      ),
      deleteRoute: vi.fn<(id: string) => Promise<void>>(
        over.fail === 'delete' ? boom : () => Promise.resolve(),
      ),
      routeById: vi.fn(() => over.saved),
      goTab: vi.fn<(i: number) => void>(),
    },
    nav: { popToFirst: vi.fn(), popUntil: vi.fn<(name: string) => void>() },
    suggestApi: { decide: vi.fn(over.fail === 'decide' ? boom : () => Promise.resolve()) },
    snack: vi.fn<(m: string) => void>(),
    askNote: vi.fn(() => Promise.resolve(over.note)),
    confirmDelete: vi.fn(() => Promise.resolve(over.yes ?? false)),
    // The form stays on screen throughout, so `failed` does reset busy in these tests.
    shown: () => true,
    setBusy: vi.fn<(b: boolean) => void>(),
  } satisfies FormActionDeps
  // `home` needs both steps, the pop to the first page and tab 0 as the first tab call. It reads
  // the mocks when called, so call it after the action has been awaited.
  const where = () => ({
    snacks: d.snack.mock.calls.map((c) => c[0]),
    home: d.nav.popToFirst.mock.calls.length > 0 && d.app.goTab.mock.calls[0]?.[0] === 0,
    moderation: d.nav.popUntil.mock.calls.map((c) => c[0]),
  })
  return { d, where }
}

describe('saving', () => {
  it('stops at the first failed check with nothing sent', async () => {
    const { d, where } = deps()
    await saveRoute(d, draft(), values(draft(), { title: ' ' }))
    expect(where()).toEqual({ snacks: ['Впиши название маршрута'], home: false, moderation: [] })
    expect(d.app.saveRoute).not.toHaveBeenCalled()
  })

  it.each([
    [false, 'Маршрут сохранён. Он скрыт: виден только вам'],
    [true, 'Маршрут сохранён'],
  ])('published %s: saves, says %s and goes home', async (published, text) => {
    const { d, where } = deps()
    await saveRoute(d, draft(), values(draft(), { published }))
    // `toMatchObject` compares just these fields; the id comes from the draft's `routeId`, the
    // other two from the form values.
    expect(d.app.saveRoute.mock.calls[0][0]).toMatchObject({ id: 's-7', title: 'Бульвары', published })
    expect(where()).toEqual({ snacks: [text], home: true, moderation: [] })
  })

  it('a failed save keeps the form, with the full description', async () => {
    const { d, where } = deps({ fail: 'save' })
    await saveRoute(d, draft(), values(draft()))
    expect(where()).toEqual({
      snacks: ['Не сохранилось: Exception: Нет соединения с сервером'],
      home: false,
      moderation: [],
    })
    // Busy is lifted only when a failure leaves the owner on the form; a successful save navigates
    // away without resetting it.
    expect(d.setBusy.mock.calls).toEqual([[true], [false]])
  })

  // Publishing sends the route id along with the answer, while keeping the route hidden sends
  // `review` with no third argument.
  const answers: [published: boolean, args: unknown[], text: string][] = [
    [true, ['s-7', 'publish', { routeId: 's-7' }], 'Маршрут опубликован. Автор увидит ответ'],
    [false, ['s-7', 'review'], 'Правки сохранены. Маршрут скрыт'],
  ]
  it.each(answers)('a suggestion published %s is answered %j', async (published, args, text) => {
    const { d, where } = deps()
    const s = draft({ suggestionId: 's-7', stopTitles: ['', ''] })
    // A published suggestion needs its stop titles, so they are filled in for that case; a hidden
    // one may be saved with empty ones.
    await saveRoute(d, s, values(s, { published, stopTitles: published ? ['А', 'Б'] : ['', ''] }))
    expect(d.suggestApi.decide.mock.calls).toEqual([args])
    expect(where()).toEqual({ snacks: [text], home: false, moderation: ['/suggestions'] })
  })

  it('a failed answer leaves the route saved and says so without "Exception: "', async () => {
    const { d, where } = deps({ fail: 'decide' })
    const s = draft({ suggestionId: 's-7' })
    await saveRoute(d, s, values(s))
    // The save went through before `decide` failed, so the text must not claim that the route was
    // lost.
    expect(where().snacks).toEqual([
      'Маршрут сохранён, но ответ автору не отмечен: Нет соединения с сервером',
    ])
    // The owner still leaves the form, unlike after a failed save, because the route itself is
    // already stored.
    expect(where().moderation).toEqual(['/suggestions'])
  })
})

describe('rejecting a suggestion', () => {
  // Shared by the tests below, which only read it.
  const s = draft({ suggestionId: 's-7' })

  it('does nothing when the note is cancelled', async () => {
    const { d, where } = deps({ note: undefined })
    await rejectSuggestion(d, s)
    expect([d.suggestApi.decide.mock.calls, where().snacks]).toEqual([[], []])
  })

  // `deleted` lists the ids passed to `deleteRoute`, so the failing clean-up still expects `s-7`:
  // the call is made and its rejection swallowed.
  const cleanUps: [
    name: string,
    saved: WalkRoute | undefined,
    fail: 'delete' | undefined,
    deleted: string[],
  ][] = [
    [
      'a hidden route saved for it is deleted',
      makeRoute({ id: 's-7', published: false }),
      undefined,
      ['s-7'],
    ],
    ['a failing clean-up is silent', makeRoute({ id: 's-7', published: false }), 'delete', ['s-7']],
    ['a published route stays', makeRoute({ id: 's-7', published: true }), undefined, []],
    ['none saved: nothing deleted', undefined, undefined, []],
  ]
  it.each(cleanUps)('%s', async (_name, saved, fail, deleted) => {
    // An empty note is a valid answer and is sent as it is; only `undefined` cancels.
    const { d, where } = deps({ note: '', saved, fail })
    await rejectSuggestion(d, s)
    expect(d.suggestApi.decide.mock.calls).toEqual([['s-7', 'reject', { note: '' }]])
    expect(d.app.deleteRoute.mock.calls.map((c) => c[0])).toEqual(deleted)
    expect(where()).toEqual({
      snacks: ['Отклонено. Автор увидит ответ'],
      home: false,
      moderation: ['/suggestions'],
    })
  })

  it('a failed rejection keeps the form and deletes nothing', async () => {
    // The saved route is hidden and would qualify for the clean-up, so the missing delete call
    // shows that the action stops at the failed answer.
    const { d, where } = deps({ note: 'дубль', fail: 'decide', saved: makeRoute({ published: false }) })
    await rejectSuggestion(d, s)
    expect(where()).toEqual({
      snacks: ['Не получилось: Нет соединения с сервером'],
      home: false,
      moderation: [],
    })
    expect(d.app.deleteRoute).not.toHaveBeenCalled()
  })
})

describe('deleting', () => {
  // The id `r-old` differs from the draft's `routeId` `s-7`, which proves that the delete goes by
  // the opened route.
  const edited = draft({ route: makeRoute({ id: 'r-old' }) })

  it.each([
    [false, [], { snacks: [], home: false, moderation: [] }],
    [true, ['r-old'], { snacks: ['Маршрут удалён'], home: true, moderation: [] }],
  ])('answered %s to the question: deletes %j', async (yes, ids, want) => {
    const { d, where } = deps({ yes })
    await deleteRoute(d, edited)
    expect(d.app.deleteRoute.mock.calls.map((c) => c[0])).toEqual(ids)
    expect(where()).toEqual(want)
  })

  it('a failed delete keeps the route and the form', async () => {
    const { d, where } = deps({ yes: true, fail: 'delete' })
    await deleteRoute(d, edited)
    expect(where().snacks).toEqual(['Не удалилось: Exception: Нет соединения с сервером'])
    // Busy is set only after the confirmation, then reset by the failure so the owner can try
    // again.
    expect(d.setBusy.mock.calls).toEqual([[true], [false]])
  })
})
