// The route's map painted on a canvas, as `RouteMapPreview` shows it: fitted with insets at zoom 16 at most,
// over dimmed night tiles, with the route and its end dots.
import { tileBase } from '../../data/config'
import { ACCENT } from '../../core/theme'
import type { Clock } from '../../platform/clock'
import type { LatLng } from '../../platform/geo'
import { newCanvas, remoteImage } from '../../platform/picture'
import { fitBounds, type Insets } from './bounds'
import { tileLook, type GreyRow } from './looks'
import { TILE_TIMEOUT_MS } from './tileTimeout'

const DIMMED_NIGHT: GreyRow = tileLook(true, true, false).row!

const TILE = 256
const EARTH_HALF = 20037508.342789244
/** metres per pixel of a 256 px tile at zoom 0 */
const RES0 = (2 * EARTH_HALF) / TILE
const MAX_TILE_ZOOM = 19

export interface MapBox {
  /** logical pixels */
  readonly width: number
  readonly height: number
  readonly padding: Insets
  readonly maxZoom: number
  /** "© OpenStreetMap" in the bottom right corner; off where the picture credits the map elsewhere */
  readonly credit?: boolean
}

export interface TileSource {
  /** the tiles' time-outs run on it */
  readonly clock: Clock
  /** an image for drawing, undefined when it fails; `remoteImage` unless told */
  readonly load?: (url: string) => Promise<HTMLImageElement | undefined>
}

const mercX = (p: LatLng): number => (p.lng * EARTH_HALF) / 180
const mercY = (p: LatLng): number =>
  (Math.log(Math.tan(((90 + Math.min(85.0511, Math.max(-85.0511, p.lat))) * Math.PI) / 360)) * EARTH_HALF) /
  Math.PI

/** Where each point falls in the box, in logical pixels, with the box's resolution in metres per pixel. */
export function fitProjection(points: readonly LatLng[], box: MapBox) {
  const b = fitBounds(points)
  const x1 = mercX({ lat: b.south, lng: b.west })
  const x2 = mercX({ lat: b.north, lng: b.east })
  const y1 = mercY({ lat: b.south, lng: b.west })
  const y2 = mercY({ lat: b.north, lng: b.east })
  const { left, right, top, bottom } = box.padding
  const innerW = Math.max(1, box.width - left - right)
  const innerH = Math.max(1, box.height - top - bottom)
  const res = Math.max((x2 - x1) / innerW, (y2 - y1) / innerH, RES0 / 2 ** box.maxZoom)
  const cx = (x1 + x2) / 2
  const cy = (y1 + y2) / 2
  const px = (left + box.width - right) / 2
  const py = (top + box.height - bottom) / 2
  const toPx = (p: LatLng): [number, number] => [px + (mercX(p) - cx) / res, py - (mercY(p) - cy) / res]
  // the box's top-left corner in metres
  const originX = cx - px * res
  const originY = cy + py * res
  return { res, toPx, originX, originY }
}

/**
 * Paints the map into `ctx` (already scaled so that one unit is a logical pixel, `scale` device pixels).
 * A tile that cannot be loaded or read, or is not there within 10 s, stays black; painting never fails for
 * the tiles.
 */
export async function paintRouteMap(
  ctx: CanvasRenderingContext2D,
  path: readonly LatLng[],
  box: MapBox,
  scale: number,
  tiles: TileSource,
): Promise<void> {
  ctx.fillStyle = '#000000'
  ctx.fillRect(0, 0, box.width, box.height)
  if (path.length < 2) return
  const proj = fitProjection(path, box)
  const z = Math.min(MAX_TILE_ZOOM, Math.max(0, Math.ceil(Math.log2(RES0 / (proj.res / scale)))))
  const tileM = (2 * EARTH_HALF) / 2 ** z
  const n = 2 ** z
  const first = (m: number) => Math.floor(m / tileM)
  const tx0 = first(proj.originX + EARTH_HALF)
  const tx1 = first(proj.originX + box.width * proj.res + EARTH_HALF)
  const ty0 = first(EARTH_HALF - proj.originY)
  const ty1 = first(EARTH_HALF - (proj.originY - box.height * proj.res))
  const jobs: Promise<void>[] = []
  const sizePx = tileM / proj.res
  for (let tx = tx0; tx <= tx1; tx++) {
    for (let ty = Math.max(0, ty0); ty <= Math.min(n - 1, ty1); ty++) {
      const x = (tx * tileM - EARTH_HALF - proj.originX) / proj.res
      const y = (proj.originY - (EARTH_HALF - ty * tileM)) / proj.res
      const wrapped = ((tx % n) + n) % n
      jobs.push(
        tileWithin(`${tileBase}/${z}/${wrapped}/${ty}.png`, tiles).then((img) => {
          const dimmed = img && dimmedTile(img)
          if (dimmed) ctx.drawImage(dimmed, x, y, sizePx, sizePx)
        }),
      )
    }
  }
  await Promise.all(jobs)
  ctx.save()
  ctx.beginPath()
  path.forEach((p, i) => {
    const [x, y] = proj.toPx(p)
    if (i === 0) ctx.moveTo(x, y)
    else ctx.lineTo(x, y)
  })
  ctx.strokeStyle = ACCENT
  ctx.lineWidth = 4
  ctx.lineCap = 'round'
  ctx.lineJoin = 'round'
  ctx.stroke()
  for (const p of [path[0], path[path.length - 1]]) {
    const [x, y] = proj.toPx(p)
    ctx.beginPath()
    ctx.arc(x, y, 12, 0, 2 * Math.PI)
    ctx.fillStyle = ACCENT
    ctx.fill()
    ctx.lineWidth = 2
    ctx.strokeStyle = '#ffffff'
    ctx.stroke()
  }
  if (box.credit ?? true) {
    ctx.font = '400 8px Onest'
    ctx.fillStyle = '#8d8d95'
    ctx.textAlign = 'right'
    ctx.textBaseline = 'bottom'
    ctx.fillText('© OpenStreetMap', box.width - 8, box.height - 2)
  }
  ctx.restore()
}

/** The tile, or undefined when it fails or takes longer than the time-out (a late answer is not drawn). */
function tileWithin(
  url: string,
  { clock, load = remoteImage }: TileSource,
): Promise<HTMLImageElement | undefined> {
  return new Promise((resolve) => {
    const timer = clock.setTimeout(() => resolve(undefined), TILE_TIMEOUT_MS)
    load(url).then(
      (img) => {
        clock.clearTimeout(timer)
        resolve(img)
      },
      () => {
        clock.clearTimeout(timer)
        resolve(undefined)
      },
    )
  })
}

/** The tile through the dimmed night look, or undefined when its pixels cannot be read. */
function dimmedTile(img: HTMLImageElement): HTMLCanvasElement | undefined {
  const [r, gw, b, offset] = DIMMED_NIGHT
  const c = newCanvas(img.naturalWidth || TILE, img.naturalHeight || TILE)
  const g = c.getContext('2d')
  if (!g) return undefined
  try {
    g.drawImage(img, 0, 0)
    const data = g.getImageData(0, 0, c.width, c.height)
    const px = data.data
    // the grey matrix of the look; the clamped array clamps and rounds as a filter does
    for (let i = 0; i < px.length; i += 4) {
      px[i] = px[i + 1] = px[i + 2] = offset + r * px[i] + gw * px[i + 1] + b * px[i + 2]
    }
    g.putImageData(data, 0, 0)
    return c
  } catch {
    // a tile without CORS taints the canvas: leave it out rather than spoil the picture
    return undefined
  }
}
