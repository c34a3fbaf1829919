import type { WalkRoute } from '../../data/WalkRoute'
import { useAppState } from '../../state/AppScope'
import { FilledButton } from '../../widgets/FilledButton'
import { GuideButton } from './GuideButton'

export interface GoBarProps {
  readonly route: WalkRoute
  readonly onGo: () => void
}

/** The bar that starts a walk on the route: "Иду", and for the owner on a route with stories the guide switch. */
export function GoBar({ route, onGo }: GoBarProps) {
  const guided = useAppState((s) => s.guideFor(route))
  return (
    <div style={{ display: 'flex', gap: 10 }}>
      <div style={{ flex: 4, display: 'flex' }}>
        <FilledButton onClick={onGo}>Иду</FilledButton>
      </div>
      {guided && (
        <div style={{ flex: 1, display: 'flex' }}>
          <GuideButton route={route} />
        </div>
      )}
    </div>
  )
}
