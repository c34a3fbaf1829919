import TileState from 'ol/TileState'
import type { LoadFunction } from 'ol/Tile'
import type ImageTile from 'ol/ImageTile'
import type { Clock } from '../../platform/clock'

/** How long a tile may take before it counts as failed: a stalled tile server must not hold a map up. */
export const TILE_TIMEOUT_MS = 10_000

/**
 * Loads each tile as OpenLayers does, but gives up after `ms` on `clock`: the request is dropped and the tile
 * is marked failed, so it draws as any failed tile does.
 */
export function tileLoadWithin(clock: Clock, ms = TILE_TIMEOUT_MS): LoadFunction {
  return (tile, src) => {
    const img = (tile as ImageTile).getImage() as HTMLImageElement
    const timer = clock.setTimeout(() => {
      img.removeEventListener('load', settled)
      img.removeEventListener('error', settled)
      img.removeAttribute('src')
      tile.setState(TileState.ERROR)
    }, ms)
    function settled() {
      clock.clearTimeout(timer)
    }
    img.addEventListener('load', settled, { once: true })
    img.addEventListener('error', settled, { once: true })
    img.src = src
  }
}
