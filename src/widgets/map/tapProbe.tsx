// A page with one map that hears taps, for the test build: a marker, 800 small points left of the centre
// (point 0 on it) and nothing right of it, and a log of what each tap reached.
import { useMemo, useState } from 'react'
import { ACCENT } from '../../core/theme'
import { latLng } from '../../platform/geo'
import { pushPage } from '../nav/pushPage'
import { MapView } from './MapView'
import { baseTiles, dotMarker } from './mapViews'
import { PointsLayer } from './PointsLayer'

const CENTRE = latLng(55.75, 37.62)
// south of the centre, about 83 px at zoom 16
const MARKER = latLng(55.749, 37.62)

export function showTapProbe(): void {
  void pushPage(() => <TapProbe />)
}

function TapProbe() {
  const [heard, setHeard] = useState<readonly string[]>([])
  const hear = (what: string) => setHeard((h) => [...h, what])
  // 40 to a row going west, 20 rows going north
  const points = useMemo(
    () =>
      Array.from({ length: 800 }, (_, i) =>
        latLng(CENTRE.lat + Math.floor(i / 40) * 0.0002, CENTRE.lng - (i % 40) * 0.0004),
      ),
    [],
  )
  return (
    <div className="rv-tab-screen" aria-label="Касания" style={{ background: 'var(--rv-bg)' }}>
      <div style={{ height: 600 }}>
        <MapView
          start={{ center: CENTRE, zoom: 16 }}
          interactive
          doubleClickZoom={false}
          name="tap-probe"
          onTap={(p) => hear(`карта ${p.lat.toFixed(5)} ${p.lng.toFixed(5)}`)}
        >
          {baseTiles()}
          <PointsLayer points={points} color={ACCENT} onTap={(i) => hear(`точка ${i}`)} />
          {dotMarker(MARKER, { name: 'Метка', onTap: () => hear('метка') })}
        </MapView>
      </div>
      {/* under the map: a longer log must not move it */}
      <output aria-label="Услышано">{heard.join(' | ')}</output>
    </div>
  )
}
