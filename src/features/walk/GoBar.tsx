import type { WalkRoute } from '../../data/WalkRoute'
import { FilledButton } from '../../widgets/FilledButton'

export interface GoBarProps {
  readonly route: WalkRoute
  readonly onGo: () => void
}

/** The bar that starts a walk on the route: "Иду" across the width. */
export function GoBar({ onGo }: GoBarProps) {
  return (
    <div style={{ display: 'flex', gap: 10 }}>
      <FilledButton onClick={onGo}>Иду</FilledButton>
    </div>
  )
}
