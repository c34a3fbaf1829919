import TileLayer from 'ol/layer/Tile'
import XYZ from 'ol/source/XYZ'
import { useEffect } from 'react'
import { appId, tileBase } from '../../data/config'
import { useServices } from '../ServicesScope'
import { colorMatrixValues, highDensityTiles, tileUserAgent, type TileLook } from './looks'
import { useMap } from './mapContext'
import { tileLoadWithin } from './tileTimeout'

export const OSM_ATTRIBUTION = '© OpenStreetMap contributors'

/**
 * What the tile requests should carry as User-Agent, as the tile server's policy asks. A browser does not
 * let a page set it; the Android shell sends it with the tile requests it serves.
 */
export const TILE_USER_AGENT = tileUserAgent('rovly-map', appId)

/**
 * The base tiles in one look. The layer's class is the look's key: it gets a canvas of its own, and the
 * look's filter of the same name applies to that canvas only. `timeoutMs`: a tile not there by then counts
 * as failed (for maps that are pictures, which nobody pans to load a tile again).
 */
export function TilesLayer({ look, timeoutMs }: { readonly look: TileLook; readonly timeoutMs?: number }) {
  const { map } = useMap()
  const { clock } = useServices().platform
  useEffect(() => {
    const dense = highDensityTiles(window.devicePixelRatio)
    const layer = new TileLayer({
      className: look.key,
      zIndex: 0,
      source: new XYZ({
        url: tileBase + '/{z}/{x}/{y}.png',
        // the story picture draws these tiles, which needs them clean of other origins
        crossOrigin: 'anonymous',
        maxZoom: 19,
        attributions: OSM_ATTRIBUTION,
        attributionsCollapsible: false,
        ...(dense ? { tileSize: 128, tilePixelRatio: 2 } : {}),
        ...(timeoutMs === undefined ? {} : { tileLoadFunction: tileLoadWithin(clock, timeoutMs) }),
      }),
    })
    map.addLayer(layer)
    return () => {
      map.removeLayer(layer)
      layer.dispose()
    }
  }, [map, look.key, timeoutMs, clock])
  return look.row === undefined ? null : <LookFilter id={look.key} values={colorMatrixValues(look.row)} />
}

// the colour matrix works on the stored sRGB values, as the looks' numbers are meant
function LookFilter({ id, values }: { readonly id: string; readonly values: string }) {
  return (
    <>
      <svg width="0" height="0" aria-hidden="true" style={{ position: 'absolute' }}>
        <filter id={`rv-${id}`} colorInterpolationFilters="sRGB">
          <feColorMatrix type="matrix" values={values} />
        </filter>
      </svg>
      <style>{`.rv-map .${id} { filter: url(#rv-${id}); }`}</style>
    </>
  )
}
