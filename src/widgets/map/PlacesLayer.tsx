/*
 * Draws a tappable marker for each place that useVisible returns, and adds the title once the zoom
 * reaches the label threshold. A tap goes to the caller's handler if there is one, otherwise it
 * opens the place's sheet.
 */
import type { Place } from '../../data/Place'
import { useNavigator } from '../nav/usePage'
import { showPlaceSheet } from '../showPlaceSheet'
import { Marker } from './Marker'
import { PLACE_TITLE_ZOOM } from './metroLook'
import { MapLabel } from './mapViews'
import { useVisible } from './useVisible'

export interface PlacesLayerProps {
  readonly places: readonly Place[]
  /** none: the place's sheet */
  readonly onTap?: (place: Place) => void
  /** below it the layer draws nothing */
  readonly minZoom: number
}

/**
 * Gives undefined for a place without a point. The markers below assert a point with `!`, so they
 * rely on useVisible leaving such places out.
 */
const pointOf = (p: Place) => p.point
/**
 * Reducing the zoom to a boolean gives one switch, at the threshold itself: 15.9 is false, 16 is
 * true.
 */
const labelled = (zoom: number) => zoom >= PLACE_TITLE_ZOOM

/** Places of interest as small "i" badges, with their titles from zoom 16. */
export function PlacesLayer({ places, onTap, minZoom }: PlacesLayerProps) {
  const nav = useNavigator()
  const { items, step } = useVisible(places, pointOf, minZoom, labelled)
  // rowLeft 112 plus half of the 36 px badge box is 130, half of the 260 px width, so the badge
  // stays centred with or without a title.
  return (
    <>
      {items.map((place) => (
        <Marker
          key={place.id}
          point={place.point!}
          width={260}
          height={40}
          rowLeft={112}
          name={place.title}
          onTap={() => (onTap === undefined ? showPlaceSheet(place, nav) : onTap(place))}
        >
          <span
            className="rv-place"
            style={{ flex: 'none', display: 'grid', placeItems: 'center', width: 36, height: 36 }}
          >
            <span
              style={{
                boxSizing: 'border-box',
                display: 'grid',
                placeItems: 'center',
                width: 20,
                height: 20,
                borderRadius: '50%',
                border: '1.5px solid #ffffff',
                background: '#1c1c20',
                color: '#ffffff',
                fontSize: 12,
                fontWeight: 800,
                lineHeight: 1,
              }}
            >
              i
            </span>
          </span>
          {step === true && <MapLabel size={12}>{place.title}</MapLabel>}
        </Marker>
      ))}
    </>
  )
}
