// The metro stations of the bundled GeoJSON file, read once per process.
import { distanceM, latLng, type LatLng } from '../../platform/geo'

export interface MetroStation {
  /** trimmed, never empty */
  readonly name: string
  readonly point: LatLng
  /** the line colour, ARGB */
  readonly color: number
  /** trimmed, possibly empty */
  readonly line: string
}

/** White at 54 %: a line colour that cannot be read. */
export const FALLBACK_LINE_COLOR = 0x8affffff

// one feature stands for every feature of its name within this distance of it
const SAME_STATION_M = 400

/** The line colour of a "#rgb" / "#rrggbb" text (the sign optional); anything else gives the fallback. */
export function _parseColor(text: string | undefined): number {
  if (text === undefined) return FALLBACK_LINE_COLOR
  let hex = text.trim()
  if (hex.startsWith('#')) hex = hex.slice(1)
  if (hex.length === 3) hex = [...hex].map((c) => c + c).join('')
  if (!/^[0-9a-fA-F]{6}$/.test(hex)) return FALLBACK_LINE_COLOR
  return (0xff000000 | parseInt(hex, 16)) >>> 0
}

/** A CSS colour of an ARGB value. */
export function cssColor(argb: number): string {
  const a = (argb >>> 24) & 0xff
  const rgb = [(argb >>> 16) & 0xff, (argb >>> 8) & 0xff, argb & 0xff].join(', ')
  return a === 0xff ? `rgb(${rgb})` : `rgba(${rgb}, ${Math.round((a / 255) * 100) / 100})`
}

/**
 * The form of a station name used for matching: lower case, "ё" as "е", without a leading "м." or the
 * word "метро" (a name that only begins with those letters, such as "Метрогородок", keeps them).
 */
export function _norm(text: string): string {
  return text
    .toLowerCase()
    .replaceAll('ё', 'е')
    .trim()
    .replace(/^(м\.\s*|метро(\s+|$))/u, '')
    .trim()
}

class Stop extends Error {}

const isMap = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v)

// a value of the wrong type ends the reading; null counts as absent
function mapOrEmpty(v: unknown): Record<string, unknown> | undefined {
  if (v === undefined || v === null) return undefined
  if (!isMap(v)) throw new Stop()
  return v
}

const asText = (v: unknown): string | undefined =>
  v === undefined || v === null ? undefined : typeof v === 'string' ? v : String(v)

/**
 * The stations of a GeoJSON text, in file order. Never fails: whatever cannot be read ends the reading
 * there, and the stations read before it are the result.
 */
export function readMetroStations(text: string): MetroStation[] {
  const stations: MetroStation[] = []
  const byName = new Map<string, LatLng[]>()
  try {
    const root: unknown = JSON.parse(text)
    if (!isMap(root) || !Array.isArray(root.features)) return stations
    for (const feature of root.features as unknown[]) {
      if (!isMap(feature)) throw new Stop()
      const geometry = mapOrEmpty(feature.geometry)
      if (geometry === undefined || geometry.type !== 'Point') continue
      const point = readPoint(geometry.coordinates)
      const props = mapOrEmpty(feature.properties) ?? {}
      const name = (asText(props['name:ru']) ?? asText(props.name) ?? '').trim()
      if (name === '') continue
      const seen = byName.get(name) ?? []
      if (seen.some((p) => distanceM(p, point) < SAME_STATION_M)) continue
      seen.push(point)
      byName.set(name, seen)
      const colour = props.colour
      stations.push({
        name,
        point,
        color: _parseColor(colour === undefined || colour === null ? undefined : String(colour)),
        line: (asText(props.line) ?? '').trim(),
      })
    }
  } catch {
    // a broken file or feature: keep what came before it
  }
  return stations
}

function readPoint(coordinates: unknown): LatLng {
  if (!Array.isArray(coordinates)) throw new Stop()
  const [lng, lat] = coordinates as unknown[]
  if (typeof lat !== 'number' || typeof lng !== 'number') throw new Stop()
  return latLng(lat, lng)
}

/** Where a loaded station list is kept; one per process, a test brings its own. */
export interface MetroCache {
  stations?: readonly MetroStation[]
}

const processCache: MetroCache = {}

/**
 * The stations, read through `readText` unless an earlier load found some. An empty result (a missing or
 * broken file) is not kept, so the next map asks again. Never rejects.
 */
export async function _loadMetro(
  readText: () => Promise<string>,
  cache: MetroCache = processCache,
): Promise<readonly MetroStation[]> {
  if (cache.stations !== undefined) return cache.stations
  let stations: MetroStation[] = []
  try {
    stations = readMetroStations(await readText())
  } catch {
    // no file: a map without stations
  }
  if (stations.length > 0) cache.stations = stations
  return stations
}
