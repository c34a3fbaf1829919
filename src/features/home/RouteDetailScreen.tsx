/*
 * Shows the title of a route and, if it has one, its summary, under a back button that closes the
 * page it stands on.
 */
import { display } from '../../core/theme'
import type { WalkRoute } from '../../data/WalkRoute'
import { Icon } from '../../widgets/icons/Icon'
import { usePage } from '../../widgets/nav/usePage'
import { TapButton } from '../../widgets/TapButton'

/** The page of one route. */
export function RouteDetailScreen({ route }: { readonly route: WalkRoute }) {
  // `close` comes from the page this is rendered in, so the screen needs no callback from whoever
  // pushed it. The button wraps it in a function, so that it is called without arguments.
  const { close } = usePage()
  return (
    <div className="rv-tab-screen">
      <header style={{ display: 'flex', alignItems: 'center', gap: 8, minHeight: 48 }}>
        <TapButton
          aria-label="Назад"
          title="Назад"
          onTap={() => close()}
          style={{
            display: 'grid',
            placeItems: 'center',
            width: 44,
            height: 44,
            marginLeft: -10,
            border: 'none',
            borderRadius: 22,
            background: 'none',
            cursor: 'pointer',
          }}
        >
          <Icon name="arrowBack" />
        </TapButton>
      </header>
      <h1 style={{ ...display(24), margin: '8px 0 12px' }}>{route.title}</h1>
      {route.summary !== undefined && <p style={{ color: 'var(--rv-text2)', margin: 0 }}>{route.summary}</p>}
    </div>
  )
}
