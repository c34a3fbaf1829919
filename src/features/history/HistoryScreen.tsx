import { useEffect } from 'react'
import { useAppState } from '../../state/AppScope'
import { useServices } from '../../widgets/ServicesScope'
import { TitledPage } from '../../widgets/TitledPage'
import { HistoryCard } from './HistoryCard'
import './HistoryScreen.css'

/** Every kept walk, newest first. */
export function HistoryScreen() {
  const { analytics } = useServices()
  const history = useAppState((s) => s.history)
  useEffect(() => analytics.event('history_open'), [analytics])
  return (
    <TitledPage title="История маршрутов">
      {history.length === 0 ? (
        <p className="rv-history__empty">
          Здесь появятся маршруты, которые ты прошёл.
          <br />
          Мы сохраним твой путь и фото на телефоне.
        </p>
      ) : (
        <div className="rv-history__list">
          {history.map((s) => (
            <HistoryCard key={s.id} summary={s} />
          ))}
        </div>
      )}
    </TitledPage>
  )
}
