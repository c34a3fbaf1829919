import TileState from 'ol/TileState'
import type { LoadFunction } from 'ol/Tile'
import type ImageTile from 'ol/ImageTile'
import type { Clock } from '../../platform/clock'

/** How long a tile may take before it counts as failed: a stalled tile server must not hold a map up. */
export const TILE_TIMEOUT_MS = 10_000

/** Starts loading a tile from `src` and gives the image element that loads it. */
export type TileStart = (tile: ImageTile, src: string) => HTMLImageElement

/** As OpenLayers loads a tile: into the tile's own image. */
const intoOwnImage: TileStart = (tile, src) => {
  const img = tile.getImage() as HTMLImageElement
  img.src = src
  return img
}

/**
 * Loads each tile through `start`, but gives up after `ms` on `clock`: the request is dropped and the tile
 * is marked failed, so it draws as any failed tile does.
 */
export function tileLoadWithin(clock: Clock, ms = TILE_TIMEOUT_MS, start = intoOwnImage): LoadFunction {
  return (tile, src) => {
    const img = start(tile as ImageTile, src)
    const timer = clock.setTimeout(() => {
      img.onload = img.onerror = null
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
  }
}
