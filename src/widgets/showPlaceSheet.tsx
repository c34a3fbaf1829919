import { display } from '../core/theme'
import type { Place } from '../data/Place'
import type { AppNavigator } from './nav/rovlyNavKey'
import { showSheet } from './nav/showSheet'

/** Opens the sheet of a place; the caller does not wait. */
export function showPlaceSheet(place: Place, nav?: AppNavigator): void {
  void showSheet(
    () => (
      <div style={{ padding: '20px 20px 12px' }}>
        <h2 style={{ ...display(18), margin: 0 }}>{place.title}</h2>
      </div>
    ),
    { title: place.title, maxHeight: 0.8, nav },
  )
}
