// The stand-in's pictures, raster WebP as the back end serves them: a photo for each photo reference held
// (one of a few tones picked by its name and its time of day, in the three stored widths), and the map
// preview of each demo route in the two themes. The files are made once and kept in fixtures/pictures/.
import { readFileSync } from 'node:fs'
import type { ServerResponse } from 'node:http'
import type { Call } from './reply'
import type { State } from './state'

const PICTURES = new URL('./fixtures/pictures/', import.meta.url)
const DAY_TONES = 6
const NIGHT_TONES = 3
const WIDTHS = new Set(['480', '960', '1600'])

/** Each photo reference held now (routes, places, suggestions) without its prefix, and whether it is a night photo. */
function photos(state: State): Map<string, boolean> {
  const out = new Map<string, boolean>()
  const add = (list: unknown) => {
    if (!Array.isArray(list)) return
    for (const p of list as unknown[]) {
      if (p && typeof p === 'object' && !Array.isArray(p)) {
        const { publicId, time } = p as Record<string, unknown>
        if (typeof publicId === 'string') out.set(publicId.slice(2), time === 'night')
      }
    }
  }
  for (const r of state.routes.values()) add(r.photos)
  for (const p of state.places.values())
    if (typeof p.photo === 'string' && p.photo) out.set(p.photo.slice(2), false)
  for (const ref of state.uploads.photos.keys()) out.set(ref.slice(2), false)
  for (const ref of state.suggest.photos.keys()) out.set(ref.slice(2), false)
  for (const s of state.suggest.suggestions.values()) add(s.data.photos)
  return out
}

function hash(s: string): number {
  let h = 0
  for (const c of s) h = (h * 31 + c.codePointAt(0)!) % 360
  return h
}

const files = new Map<string, Buffer | undefined>()

/** A file of fixtures/pictures/, read once; undefined when there is none of that name. */
function picture(name: string): Buffer | undefined {
  if (!files.has(name)) {
    let bytes: Buffer | undefined
    try {
      bytes = readFileSync(new URL(name, PICTURES))
    } catch {
      bytes = undefined
    }
    files.set(name, bytes)
  }
  return files.get(name)
}

/** The file for "/media/<photo>-<width>.webp" or "/img/maps/app/<route id>[-light].webp", if any. */
export function pictureFile(state: State, segments: readonly string[]): Buffer | undefined {
  const [top, ...rest] = segments
  const path = rest.join('/')
  if (top === 'media') {
    const m = /^(.+)-(\d+)\.webp$/.exec(path)
    if (!m || !WIDTHS.has(m[2]!)) return undefined
    const night = photos(state).get(m[1]!)
    if (night === undefined) return undefined
    const tone = night ? `night-${hash(m[1]!) % NIGHT_TONES}` : `day-${hash(m[1]!) % DAY_TONES}`
    return picture(`${tone}-${m[2]}.webp`)
  }
  if (top === 'img' && rest[0] === 'maps' && rest[1] === 'app' && rest.length === 3) {
    const m = /^(.+?)(-light)?\.webp$/.exec(rest[2]!)
    if (!m || !state.routes.has(m[1]!)) return undefined
    return picture(`maps/${m[1]}${m[2] ?? ''}.webp`)
  }
  return undefined
}

/** Answers GET for a picture the stand-in holds; false for anything else, which the server answers itself. */
export function servePicture(
  state: State,
  call: Call,
  res: ServerResponse,
  headers: Record<string, string>,
): boolean {
  if (call.method !== 'GET') return false
  const body = pictureFile(state, call.segments)
  if (body === undefined) return false
  res.writeHead(200, {
    ...headers,
    'Content-Type': 'image/webp',
    'Content-Length': String(body.length),
  })
  res.end(body)
  return true
}
