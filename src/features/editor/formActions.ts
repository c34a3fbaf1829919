// The route form's three actions: save (and answer a suggestion), reject a suggestion, delete the route.
// They take what they use up front, so a snack bar and the way back still come when the form has gone.
import type { SuggestApi } from '../../data/SuggestApi'
import type { AppState } from '../../state/AppState'
import type { AppNavigator } from '../../widgets/nav/rovlyNavKey'
import type { RouteDraft } from './editorTypes'
import { describeFailure, plainFailure } from './failureText'
import { buildRoute, formProblem, type RouteFormValues } from './routeForm'

export const MODERATION_PAGE = '/suggestions'

export interface FormActionDeps {
  readonly app: Pick<AppState, 'saveRoute' | 'deleteRoute' | 'routeById' | 'goTab'>
  readonly nav: Pick<AppNavigator, 'popToFirst' | 'popUntil'>
  readonly suggestApi: Pick<SuggestApi, 'decide'>
  readonly snack: (message: string) => void
  /** the reject note, undefined when the owner cancelled */
  readonly askNote: () => Promise<string | undefined>
  readonly confirmDelete: () => Promise<boolean>
  /** the form is still on screen */
  readonly shown: () => boolean
  readonly setBusy: (busy: boolean) => void
}

function home(d: FormActionDeps, message: string): void {
  d.snack(message)
  d.nav.popToFirst()
  d.app.goTab(0)
}

function toModeration(d: FormActionDeps, message: string): void {
  d.snack(message)
  d.nav.popUntil(MODERATION_PAGE)
}

function failed(d: FormActionDeps, message: string): void {
  if (d.shown()) d.setBusy(false)
  d.snack(message)
}

export async function saveRoute(d: FormActionDeps, draft: RouteDraft, v: RouteFormValues): Promise<void> {
  const problem = formProblem(draft, v)
  if (problem !== undefined) {
    d.snack(problem)
    return
  }
  d.setBusy(true)
  try {
    await d.app.saveRoute(buildRoute(draft, v))
  } catch (e) {
    failed(d, `Не сохранилось: ${describeFailure(e)}`)
    return
  }
  const id = draft.suggestionId
  if (id === undefined) {
    home(d, v.published ? 'Маршрут сохранён' : 'Маршрут сохранён. Он скрыт: виден только вам')
    return
  }
  try {
    if (v.published) await d.suggestApi.decide(id, 'publish', { routeId: draft.routeId })
    else await d.suggestApi.decide(id, 'review')
    toModeration(
      d,
      v.published ? 'Маршрут опубликован. Автор увидит ответ' : 'Правки сохранены. Маршрут скрыт',
    )
  } catch (e) {
    toModeration(d, `Маршрут сохранён, но ответ автору не отмечен: ${plainFailure(e)}`)
  }
}

export async function rejectSuggestion(d: FormActionDeps, draft: RouteDraft): Promise<void> {
  const id = draft.suggestionId
  if (id === undefined) return
  const note = await d.askNote()
  if (note === undefined || !d.shown()) return
  d.setBusy(true)
  try {
    await d.suggestApi.decide(id, 'reject', { note })
  } catch (e) {
    failed(d, `Не получилось: ${plainFailure(e)}`)
    return
  }
  const saved = d.app.routeById(id)
  if (saved !== undefined && !saved.published) {
    // the hidden draft of a rejected suggestion; if it stays, the owner can delete it later
    await d.app.deleteRoute(saved.id).catch(() => {})
  }
  toModeration(d, 'Отклонено. Автор увидит ответ')
}

export async function deleteRoute(d: FormActionDeps, draft: RouteDraft): Promise<void> {
  const route = draft.route
  if (route === undefined || draft.suggestionId !== undefined) return
  if (!(await d.confirmDelete())) return
  d.setBusy(true)
  try {
    await d.app.deleteRoute(route.id)
  } catch (e) {
    failed(d, `Не удалилось: ${describeFailure(e)}`)
    return
  }
  home(d, 'Маршрут удалён')
}
