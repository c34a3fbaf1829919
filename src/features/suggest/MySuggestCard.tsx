/*
 * Shows one sent suggestion with its date, status and the texts and buttons that fit that status.
 * The status drives everything: it selects the badge, decides whether a route can be opened and
 * whether withdrawing involves the server. Withdrawing runs from a confirmation through the server
 * call to the local removal, and then tells the parent through `onChanged`, since the card does
 * not hide itself.
 */
import type { CSSProperties } from 'react'
import { display } from '../../core/theme'
import type { Suggestion } from '../../data/Suggestion'
import { _two } from '../../data/walkFormats'
import { useApp } from '../../state/AppScope'
import { confirmDialog } from '../../widgets/confirmDialog'
import { pushPage } from '../../widgets/nav/pushPage'
import { useNavigator } from '../../widgets/nav/usePage'
import { useServices } from '../../widgets/ServicesScope'
import { TapButton } from '../../widgets/TapButton'
import { useMounted } from '../../widgets/useMounted'
import { useSnackBar } from '../../widgets/useSnackBar'
import { RouteDetailPage } from '../home/laterScreens'
import { errorText } from './errorText'

const GREEN = '#22c55e'
const AMBER = '#f59e0b'
/**
 * A CSS variable rather than a hex value, so code using these colours cannot append an alpha to
 * them.
 */
const GREY = 'var(--rv-text2)'

/** The badge of a status, for the author. */
export function authorBadge(status: string): { label: string; color: string } {
  switch (status) {
    case 'published':
      return { label: 'Опубликован', color: GREEN }
    case 'rejected':
      return { label: 'Не подошёл', color: GREY }
    case 'review':
      return { label: 'Смотрим', color: AMBER }
    case 'gone':
      return { label: 'Удалён', color: AMBER }
    // Any status not named above, including one this code does not know, reads as sent.
    default:
      return { label: 'Отправлен', color: AMBER }
  }
}

/**
 * The day is that of the device's time zone. Months count from 0, hence the + 1: May comes as 4.
 */
const date = (ms: number) => {
  const d = new Date(ms)
  return `${_two(d.getDate())}.${_two(d.getMonth() + 1)}.${d.getFullYear()}`
}

/** One of the author's suggestions with its fate and the way to withdraw it. */
export function MySuggestCard({
  suggestion: s,
  onChanged,
}: {
  suggestion: Suggestion
  /**
   * Called only after the removal has succeeded, so the parent can reload its list.
   */
  onChanged: () => void
}) {
  const app = useApp()
  const nav = useNavigator()
  const { suggestApi, mySuggestions } = useServices()
  const snack = useSnackBar()
  const mounted = useMounted()
  const badge = authorBadge(s.status)
  // Stays undefined for an unpublished suggestion, an empty id or a route the app cannot find; the
  // button to open it is then left out.
  const route = s.status === 'published' && s.routeId !== '' ? app.routeById(s.routeId) : undefined

  const withdraw = async () => {
    const sure = await confirmDialog({
      title: 'Забрать предложение?',
      body: 'Оно и ваши фото будут удалены с сервера. Это нельзя отменить.',
      cancel: 'Отмена',
      confirm: 'Забрать',
      nav,
    })
    // Nothing has been touched up to here, so declining leaves both the server and the local list
    // as they were.
    if (!sure) return
    try {
      // The server no longer holds a suggestion that is gone, so only the local entry is left to
      // remove.
      if (s.status !== 'gone') {
        // one the server listed for the account is not remembered here: its key is empty
        const key = (await mySuggestions.items()).find((i) => i.id === s.id)?.k ?? ''
        // Must come before the local removal: if the server call throws, the remembered entry
        // keeps its key and the author can try again.
        await suggestApi.withdraw(s.id, key)
      }
      await mySuggestions.remove(s.id)
      // The card may have left the screen during the awaits; the removal still stands, only the
      // parent's callback is skipped.
      if (mounted.current) onChanged()
    } catch (e) {
      if (mounted.current) snack(errorText(e))
    }
  }

  // `color-mix` makes the border and fill translucent from any CSS colour, the variable grey
  // included.
  const badgeStyle: CSSProperties = {
    color: badge.color,
    borderColor: `color-mix(in srgb, ${badge.color} 60%, transparent)`,
    background: `color-mix(in srgb, ${badge.color} 16%, transparent)`,
  }
  // An empty title gets the same substitute in the accessible name and the heading. Published
  // suggestions have no withdraw button, while one that is gone offers removal from the list
  // instead.
  return (
    <article className="rv-suggest-card" aria-label={s.title || 'Маршрут без названия'}>
      <div className="rv-suggest-card__head">
        <h3 style={{ ...display(14), margin: 0, flex: 1 }}>{s.title || 'Маршрут без названия'}</h3>
        <span className="rv-suggest-badge" style={badgeStyle}>
          {badge.label}
        </span>
      </div>
      <p className="rv-suggest-note" style={{ fontSize: 12 }}>
        Отправлен {date(s.createdAt.epochMs)}
      </p>
      {s.status === 'published' && <p className="rv-suggest-line">Маршрут открыт всем. Спасибо!</p>}
      {s.status === 'rejected' && (
        <p className="rv-suggest-line">
          {s.note !== ''
            ? 'Не подошёл: ' + s.note
            : 'К сожалению, этот маршрут нам не подошёл. Присылайте другие!'}
        </p>
      )}
      {s.status === 'gone' && (
        <p className="rv-suggest-note">Сервер больше не хранит это предложение. Его могли удалить.</p>
      )}
      <div className="rv-suggest-card__actions">
        {route !== undefined && (
          <TapButton
            className="rv-suggest-text-button"
            onTap={() => void pushPage(() => <RouteDetailPage route={route} />, { nav })}
          >
            Открыть маршрут
          </TapButton>
        )}
        {s.status !== 'published' && (
          <TapButton
            className="rv-suggest-text-button"
            data-muted
            style={{ marginLeft: 'auto' }}
            onTap={() => void withdraw()}
          >
            {s.status === 'gone' ? 'Убрать из списка' : 'Забрать'}
          </TapButton>
        )}
      </div>
    </article>
  )
}
