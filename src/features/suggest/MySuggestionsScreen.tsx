/*
 * Loads the suggestions through the `mySuggestions` service, marks them as seen and shows them as
 * cards. One fetch routine serves the opening, the retry button, the pull and a card's
 * `onChanged`; it fills `items` or `error`, and the body is picked from those two. From the empty
 * list the user can go on to the drawing page.
 */
import { useEffect, useRef, useState } from 'react'
import { display } from '../../core/theme'
import type { Suggestion } from '../../data/Suggestion'
import { useAppState } from '../../state/AppScope'
import { FilledButton } from '../../widgets/FilledButton'
import { Icon } from '../../widgets/icons/Icon'
import { pushPage } from '../../widgets/nav/pushPage'
import { usePage } from '../../widgets/nav/usePage'
import { useServices } from '../../widgets/ServicesScope'
import { TitledPage } from '../../widgets/TitledPage'
import { useMounted } from '../../widgets/useMounted'
import { MySuggestCard } from './MySuggestCard'
import { PullRefresh } from './PullRefresh'
import './suggest.css'
import { SuggestScreen } from './SuggestScreen'
import { errorText } from './errorText'

/** What this phone, or the signed-in account, has suggested, and what became of it. */
export function MySuggestionsScreen() {
  const { analytics, mySuggestions } = useServices()
  const { close } = usePage()
  const mounted = useMounted()
  // Changes only the note under the list, not what is loaded.
  const signedIn = useAppState((s) => s.account !== undefined)
  // Undefined means nothing has loaded yet and gives the spinner; an empty array is a loaded,
  // empty list and gives the invitation.
  const [items, setItems] = useState<Suggestion[]>()
  const [error, setError] = useState<string>()
  const [loading, setLoading] = useState(false)

  // Touches state only while the screen is mounted, since the user may leave before the answer
  // comes. Loading and marking share one `try`, so a failure of either ends in `error` and leaves
  // `items` as it was.
  const fetchList = async () => {
    try {
      const list = await mySuggestions.load()
      await mySuggestions.markSeen(list)
      if (mounted.current) setItems(list)
    } catch (e) {
      if (mounted.current) setError(errorText(e))
    } finally {
      if (mounted.current) setLoading(false)
    }
  }
  // Clears the error first: otherwise the error view, which is checked before the list, would stay
  // up during the retry. Items already loaded stay visible under the ring.
  const load = () => {
    setError(undefined)
    setLoading(true)
    void fetchList()
  }
  // The ref keeps the first render's function, so the effect can run it without listing it as a
  // dependency and fetching again on every render.
  const atOpening = useRef(fetchList)
  useEffect(() => {
    analytics.event('suggest_mine')
    void atOpening.current()
  }, [analytics])

  let body
  // The error wins over items loaded earlier, so a failed reload replaces the list until the next
  // try.
  if (error !== undefined) {
    body = (
      <div className="rv-suggest-centre">
        <Icon name="wifiOff" size={40} color="var(--rv-text2)" />
        <p>{error}</p>
        <FilledButton onClick={load} style={{ width: 'auto' }}>
          Повторить
        </FilledButton>
      </div>
    )
  } else if (items === undefined) {
    body = (
      <div className="rv-suggest-centre">
        <span className="rv-suggest-spinner" role="progressbar" aria-label="Загружается" />
      </div>
    )
  } else {
    body = (
      <PullRefresh onRefresh={load} refreshing={loading}>
        <div className="rv-suggest-list">
          {items.length === 0 ? (
            <div className="rv-suggest-empty">
              <h2 style={{ ...display(18), margin: 0 }}>Пока пусто</h2>
              <p className="rv-suggest-note">
                Знаете хороший маршрут? Нарисуйте его на карте: это займёт пару минут.
              </p>
              <FilledButton
                onClick={() => {
                  // the drawing takes this list's place: back from it goes below
                  void pushPage(() => <SuggestScreen source="mine" />)
                  close()
                }}
              >
                Предложить маршрут
              </FilledButton>
            </div>
          ) : (
            <>
              {items.map((s) => (
                <MySuggestCard key={s.id} suggestion={s} onChanged={load} />
              ))}
              <p className="rv-suggest-note" style={{ textAlign: 'center', fontSize: 12 }}>
                {signedIn
                  ? 'Список привязан к вашему аккаунту.'
                  : 'Без аккаунта список хранится на этом устройстве. Войдите, чтобы видеть его везде.'}
              </p>
            </>
          )}
        </div>
      </PullRefresh>
    )
  }
  return <TitledPage title="Мои предложения">{body}</TitledPage>
}
