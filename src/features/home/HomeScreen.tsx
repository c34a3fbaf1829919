import { display } from '../../core/theme'
import { useThemeColors } from '../../core/useThemeColors'
import { distanceLabel, durationLabel } from '../../data/routeLabels'
import type { WalkRoute } from '../../data/WalkRoute'
import { useApp, useAppState } from '../../state/AppScope'
import { FilledButton } from '../../widgets/FilledButton'
import { Icon } from '../../widgets/icons/Icon'
import { useNavigator } from '../../widgets/nav/usePage'
import { Wordmark } from '../../widgets/Wordmark'
import { SuggestInvite } from '../suggest/SuggestInvite'
import { RouteDetailScreen } from './RouteDetailScreen'

const messageOf = (e: unknown) => (e instanceof Error ? e.message : String(e))

/** The home tab: for now the titles of the chosen mode's routes, each opening its page. */
export function HomeScreen() {
  const app = useApp()
  const loading = useAppState((s) => s.loading)
  const error = useAppState((s) => s.routesError)
  const routes = useAppState((s) => s.routes)

  if (loading) {
    return (
      <div className="rv-tab-screen" style={centred}>
        <p>Загрузка…</p>
      </div>
    )
  }
  if (error !== undefined) {
    return (
      <div className="rv-tab-screen" style={centred}>
        <p role="alert" style={{ textAlign: 'center', margin: '0 0 16px' }}>
          {messageOf(error)}
        </p>
        <FilledButton onClick={() => void app.load()}>Повторить</FilledButton>
      </div>
    )
  }
  return (
    <div className="rv-tab-screen">
      <header style={{ display: 'flex', alignItems: 'center', height: 40 }}>
        <Wordmark size={20} />
      </header>
      <ul style={{ listStyle: 'none', margin: '16px 0 24px', padding: 0, display: 'grid', gap: 12 }}>
        {routes.map((r) => (
          <li key={r.id}>
            <RouteRow route={r} />
          </li>
        ))}
      </ul>
      <SuggestInvite source="home" />
    </div>
  )
}

function RouteRow({ route }: { readonly route: WalkRoute }) {
  const c = useThemeColors()
  const nav = useNavigator()
  const open = () => void nav.push({ kind: 'page', render: () => <RouteDetailScreen route={route} /> })
  return (
    <button
      type="button"
      onClick={open}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 12,
        width: '100%',
        minHeight: 96,
        padding: 16,
        border: `1px solid ${c.line}`,
        borderRadius: 18,
        background: c.card,
        textAlign: 'left',
        cursor: 'pointer',
      }}
    >
      <span style={{ flex: 1, minWidth: 0, display: 'grid', gap: 6 }}>
        <span style={display(16)}>{route.title}</span>
        {route.summary !== undefined && <span style={summaryStyle}>{route.summary}</span>}
        <span style={{ fontSize: 12, color: c.text2 }}>{facts(route)}</span>
      </span>
      <Icon name="chevronRight" color={c.text2} />
    </button>
  )
}

const facts = (r: WalkRoute) =>
  [durationLabel(r.durationMin), distanceLabel(r.distanceM), ...r.categories.map((k) => k.label)].join(' · ')

const summaryStyle = {
  display: '-webkit-box',
  WebkitBoxOrient: 'vertical',
  WebkitLineClamp: 2,
  overflow: 'hidden',
  fontSize: 13,
  lineHeight: 1.35,
} as const

const centred = {
  display: 'flex',
  flexDirection: 'column',
  justifyContent: 'center',
  alignItems: 'center',
} as const
