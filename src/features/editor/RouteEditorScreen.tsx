import { lazy, Suspense } from 'react'
import type { WalkRoute } from '../../data/WalkRoute'

export interface RouteEditorScreenProps {
  /** the route to edit; none for a new one */
  readonly route?: WalkRoute
  /** the visitor's suggestion whose route this is: the form answers it */
  readonly suggestionId?: string
}

// the editor brings the map and the form with it: none of it comes with the screens that open it
const RouteEditorPage = lazy(() => import('./RouteEditorPage'))

/** The owner's route editor: the lines drawn on a map, then the route form. */
export function RouteEditorScreen(props: RouteEditorScreenProps) {
  return (
    <Suspense fallback={<div style={{ position: 'absolute', inset: 0, background: 'var(--rv-bg)' }} />}>
      <RouteEditorPage {...props} />
    </Suspense>
  )
}
