import { useMemo } from 'react'
import { AMBER } from '../../core/theme'
import type { WalkRoute } from '../../data/WalkRoute'
import { labelOnRight } from '../../widgets/map/bounds'
import { stopMarker } from '../../widgets/map/mapViews'

export interface StopMarkersProps {
  /** the route as it will be walked */
  readonly walked: WalkRoute
  readonly selected: number
  readonly onSelect: (stop: number) => void
}

/** One marker per stop: "М" in amber at the metro, numbered in red elsewhere; the selected one is active. */
export function StopMarkers({ walked, selected, onSelect }: StopMarkersProps) {
  // the sides change with the route only, not with the selection
  const onRight = useMemo(() => walked.stops.map((s) => labelOnRight(s.point, walked.path)), [walked])
  return (
    <>
      {walked.stops.map((stop, i) =>
        stopMarker(
          stop.point,
          i === selected,
          stop.isMetro ? AMBER : undefined,
          walked.stopLabel(i),
          onRight[i],
          stop.title,
          // the list changes with the metro legs: a new list is new markers
          { key: `${walked.stops.length}-${i}`, onTap: () => onSelect(i) },
        ),
      )}
    </>
  )
}
