import { display } from '../../core/theme'
import type { WalkRoute } from '../../data/WalkRoute'
import { Icon } from '../../widgets/icons/Icon'
import { usePage } from '../../widgets/nav/usePage'

/** The owner's editor of a route, or of a new one without `route`; for now its title and the way back. */
export function RouteEditorScreen({ route }: { readonly route?: WalkRoute }) {
  const { close } = usePage()
  return (
    <div className="rv-tab-screen">
      <header style={{ display: 'flex', alignItems: 'center', gap: 8, minHeight: 48 }}>
        <button
          type="button"
          aria-label="Назад"
          title="Назад"
          onClick={() => close()}
          style={{
            display: 'grid',
            placeItems: 'center',
            width: 44,
            height: 44,
            marginLeft: -10,
            border: 'none',
            borderRadius: 22,
            background: 'none',
            color: 'inherit',
            cursor: 'pointer',
          }}
        >
          <Icon name="arrowBack" />
        </button>
      </header>
      <h1 style={{ ...display(22), margin: '8px 0 12px' }}>{route?.title ?? 'Новый маршрут'}</h1>
    </div>
  )
}
