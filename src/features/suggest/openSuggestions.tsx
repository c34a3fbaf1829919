import { lazy, Suspense } from 'react'
import type { AppNavigator } from '../../widgets/nav/rovlyNavKey'
import { pushPage } from '../../widgets/nav/pushPage'

/** The page the route form returns to after answering a suggestion. */
export const SUGGESTIONS_PAGE = '/suggestions'

// the cards' map previews bring the map module: none of it comes with the profile
const SuggestionsAdminScreen = lazy(() =>
  import('./admin/SuggestionsAdminScreen').then((m) => ({ default: m.SuggestionsAdminScreen })),
)

/** Opens the owner's moderation; settles when it is closed. */
export async function openSuggestions(nav?: AppNavigator): Promise<void> {
  await pushPage(
    () => (
      <Suspense fallback={null}>
        <SuggestionsAdminScreen />
      </Suspense>
    ),
    { name: SUGGESTIONS_PAGE, nav },
  )
}
