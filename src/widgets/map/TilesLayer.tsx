import type ImageTile from 'ol/ImageTile'
import TileLayer from 'ol/layer/Tile'
import XYZ from 'ol/source/XYZ'
import type Tile from 'ol/Tile'
import TileState from 'ol/TileState'
import { useEffect } from 'react'
import { appId, tileBase } from '../../data/config'
import { useServices } from '../ServicesScope'
import { filterPixels, highDensityTiles, tileUserAgent, type GreyRow, type TileLook } from './looks'
import { useMap } from './mapContext'
import { tileLoadWithin, type TileStart } from './tileTimeout'

export const OSM_ATTRIBUTION = '© OpenStreetMap contributors'

/**
 * What the tile requests should carry as User-Agent, as the tile server's policy asks. A browser does not
 * let a page set it; the Android shell sends it with the tile requests it serves.
 */
export const TILE_USER_AGENT = tileUserAgent('rovly-map', appId)

/**
 * The base tiles in one look. A filtered look is drawn into each tile once, when it loads, so the tiles share
 * the map's one canvas with the lines above them: a map that moves redraws one canvas, not one per layer.
 * `timeoutMs`: a tile not there by then counts as failed (for maps that are pictures, which nobody pans to
 * load a tile again).
 */
export function TilesLayer({ look, timeoutMs }: { readonly look: TileLook; readonly timeoutMs?: number }) {
  const { map } = useMap()
  const { clock } = useServices().platform
  const row = look.row
  useEffect(() => {
    const start: TileStart | undefined =
      row === undefined ? undefined : (tile, src) => loadThrough(row, tile, src)
    const load =
      timeoutMs !== undefined
        ? tileLoadWithin(clock, timeoutMs, start)
        : start && ((tile: Tile, src: string) => void start(tile as ImageTile, src))
    const dense = highDensityTiles(window.devicePixelRatio)
    const layer = new TileLayer({
      zIndex: 0,
      source: new XYZ({
        url: tileBase + '/{z}/{x}/{y}.png',
        // the story picture draws these tiles, which needs them clean of other origins
        crossOrigin: 'anonymous',
        maxZoom: 19,
        attributions: OSM_ATTRIBUTION,
        attributionsCollapsible: false,
        ...(dense ? { tileSize: 128, tilePixelRatio: 2 } : {}),
        ...(load === undefined ? {} : { tileLoadFunction: load }),
      }),
    })
    map.addLayer(layer)
    return () => {
      map.removeLayer(layer)
      layer.dispose()
    }
    // a change of look is a new layer with its own tiles
  }, [map, look.key, row, timeoutMs, clock])
  return null
}

/**
 * Loads a tile into an image of its own and hands the tile a canvas of it through the look. The tile's own
 * image never gets a source, so the tile view waits for `setImage` or the error.
 */
function loadThrough(row: GreyRow, tile: ImageTile, src: string): HTMLImageElement {
  const image = new Image()
  // the pixels are read back, which needs them clean of other origins
  image.crossOrigin = 'anonymous'
  image.decoding = 'async'
  image.onload = () => {
    try {
      const canvas = document.createElement('canvas')
      canvas.width = image.naturalWidth
      canvas.height = image.naturalHeight
      const context = canvas.getContext('2d')!
      context.drawImage(image, 0, 0)
      const pixels = context.getImageData(0, 0, canvas.width, canvas.height)
      // the stored sRGB values, as the looks' numbers are meant
      filterPixels(row, pixels.data)
      context.putImageData(pixels, 0, 0)
      tile.setImage(canvas)
    } catch {
      // a server that sends no CORS header gives pixels that cannot be read: the tile fails like a lost one
      tile.setState(TileState.ERROR)
    }
  }
  image.onerror = () => tile.setState(TileState.ERROR)
  image.src = src
  return image
}
