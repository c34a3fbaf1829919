import { display } from '../core/theme'
import type { Place } from '../data/Place'
import { showSheet } from './nav/showSheet'
import type { AppNavigator } from './nav/rovlyNavKey'
import { PlacePhoto } from './PlacePhoto'

const SHEET_MAX = 0.8

/**
 * A place's photo, name, subtitle and description in a sheet as tall as they need, up to 0.8 of the screen. The
 * photo is the sheet's top, with no handle's band above it.
 */
export function showPlaceSheet(place: Place, nav?: AppNavigator): void {
  void showSheet(() => <_PlaceSheet place={place} />, {
    title: place.title,
    maxHeight: SHEET_MAX,
    handle: false,
    nav,
  })
}

const _PlaceSheet = function PlaceSheet({ place }: { readonly place: Place }) {
  const hasPhoto = place.photo !== ''
  return (
    <div>
      {hasPhoto && <PlacePhoto photo={place.photo} />}
      <div style={{ padding: `${hasPhoto ? 16 : 20}px 20px 16px` }}>
        <h2 style={{ ...display(18), margin: 0 }}>{place.title}</h2>
        {place.subtitle !== '' && (
          <p style={{ margin: '6px 0 0', color: 'var(--rv-text2)' }}>{place.subtitle}</p>
        )}
        {place.body !== '' && <p style={{ margin: '14px 0 0', lineHeight: 1.4 }}>{place.body}</p>}
      </div>
    </div>
  )
}
