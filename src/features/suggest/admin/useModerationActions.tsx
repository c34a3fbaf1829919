/*
 * Carries out what the owner decides on a suggestion: open it in the editor, reject, return to
 * work or delete. Each answer goes to `suggestApi`, and `reload` then fetches the list anew. A
 * failed rejection, return or deletion shows its error and stops before the reload. The screen may
 * be gone after any wait, so `mounted` is checked before messages and reloads.
 */
import type { Suggestion } from '../../../data/Suggestion'
import type { WalkRoute } from '../../../data/WalkRoute'
import { useApp } from '../../../state/AppScope'
import { askRejectNote } from '../../../widgets/askRejectNote'
import { confirmDialog } from '../../../widgets/confirmDialog'
import { pushPage } from '../../../widgets/nav/pushPage'
import { useNavigator } from '../../../widgets/nav/usePage'
import { useServices } from '../../../widgets/ServicesScope'
import { useMounted } from '../../../widgets/useMounted'
import { useSnackBar } from '../../../widgets/useSnackBar'
import { RouteEditorScreen } from '../../editor/RouteEditorScreen'
import { RouteDetailPage } from '../../home/laterScreens'
import { errorText } from '../errorText'

/** The owner's answers to one suggestion; `reload` runs after each one that went through. */
export function useModerationActions(reload: () => void) {
  const app = useApp()
  const nav = useNavigator()
  const { suggestApi } = useServices()
  const snack = useSnackBar()
  const mounted = useMounted()
  const say = (text: string) => {
    if (mounted.current) snack(text)
  }

  const open = async (s: Suggestion) => {
    // A route already saved under this id wins over a fresh one made from the suggestion, so
    // earlier edits are carried on.
    const route = app.routeById(s.id) ?? s.toRoute()
    // Only a new suggestion is moved to review; one opened again sends no second decision.
    if (s.status === 'new') {
      try {
        await suggestApi.decide(s.id, 'review')
      } catch {
        // the editor opens all the same
      }
    }
    if (!mounted.current) return
    // The wait lasts until the editor closes, so the reload picks up what was done there.
    await pushPage(() => <RouteEditorScreen route={route} suggestionId={s.id} />, { nav })
    if (mounted.current) reload()
  }

  const reject = async (s: Suggestion) => {
    const note = await askRejectNote(nav)
    // Undefined means the question was cancelled. An empty note is not undefined and goes through
    // as a rejection without a reason.
    if (note === undefined || !mounted.current) return
    try {
      await suggestApi.decide(s.id, 'reject', { note })
    } catch (e) {
      say(errorText(e))
      return
    }
    // Runs only after the server took the rejection, so a failed one leaves the route untouched. A
    // hidden route is deleted; a published one stays.
    const saved = app.routeById(s.id)
    if (saved !== undefined && !saved.published) {
      try {
        await app.deleteRoute(s.id)
      } catch {
        // the hidden route stays; the rejection went through
      }
    }
    say('Отклонено. Автор увидит ответ')
    if (mounted.current) reload()
  }

  const reopen = async (s: Suggestion) => {
    try {
      await suggestApi.decide(s.id, 'reopen')
    } catch (e) {
      say(errorText(e))
      return
    }
    if (mounted.current) reload()
  }

  const remove = async (s: Suggestion) => {
    const sure = await confirmDialog({
      title: 'Удалить предложение?',
      body: 'Оно исчезнет совсем, автор не получит ответа. Подходит для мусора и рекламы.',
      cancel: 'Отмена',
      confirm: 'Удалить',
      nav,
    })
    // Nothing has been sent yet, so backing out here changes nothing.
    if (!sure) return
    try {
      await suggestApi.remove(s.id)
    } catch (e) {
      say(errorText(e))
      return
    }
    if (mounted.current) reload()
  }

  // The buttons get functions that return nothing; the promises are dropped on purpose, as the
  // answers above report their own API errors.
  return {
    open: (s: Suggestion) => void open(s),
    reject: (s: Suggestion) => void reject(s),
    reopen: (s: Suggestion) => void reopen(s),
    remove: (s: Suggestion) => void remove(s),
    openRoute: (route: WalkRoute) => void pushPage(() => <RouteDetailPage route={route} />, { nav }),
  }
}
