import { useEffect, useRef, useState } from 'react'
import { useAppState } from '../../state/AppScope'
import { useNearViewport } from '../../widgets/useNearViewport'
import { useServices } from '../../widgets/ServicesScope'
import { TitledPage } from '../../widgets/TitledPage'
import { HistoryCard } from './HistoryCard'
import './HistoryScreen.css'

/** Cards listed at first, and added each time the list's end comes near: a long history opens as fast as a short one. */
export const HISTORY_STEP = 12

/** Every kept walk, newest first. */
export function HistoryScreen() {
  const { analytics } = useServices()
  const history = useAppState((s) => s.history)
  const [shown, setShown] = useState(HISTORY_STEP)
  useEffect(() => analytics.event('history_open'), [analytics])
  return (
    <TitledPage title="История маршрутов">
      {history.length === 0 ? (
        <div className="rv-history__none">
          <p className="rv-history__empty">
            Здесь появятся маршруты, которые ты прошёл.
            <br />
            Мы сохраним твой путь и фото на телефоне.
          </p>
        </div>
      ) : (
        <div className="rv-history__list">
          {history.slice(0, shown).map((s) => (
            <HistoryCard key={s.id} summary={s} />
          ))}
          {shown < history.length && (
            // a new mark for each step, so one that is still near asks again for the next
            <MoreWhenNear key={shown} onNear={() => setShown((n) => n + HISTORY_STEP)} />
          )}
        </div>
      )}
    </TitledPage>
  )
}

function MoreWhenNear({ onNear }: { readonly onNear: () => void }) {
  const mark = useRef<HTMLDivElement>(null)
  const near = useNearViewport(mark)
  const asked = useRef(false)
  useEffect(() => {
    if (!near || asked.current) return
    asked.current = true
    onNear()
  }, [near, onNear])
  return <div ref={mark} className="rv-history__more" aria-hidden="true" />
}
