// Generated stand-ins for the photos: an SVG with a gradient and a caption, per photo reference held.
import type { State } from './state'

interface Picture {
  readonly caption: string
  readonly night: boolean
}

/** Adds each {"publicId", "time"} entry of a photo list (anything else is skipped) under the caption. */
function addPhotos(out: Map<string, Picture>, photos: unknown, caption: string): void {
  if (!Array.isArray(photos)) return
  for (const p of photos as unknown[]) {
    if (p && typeof p === 'object' && !Array.isArray(p)) {
      const { publicId, time } = p as Record<string, unknown>
      if (typeof publicId === 'string') out.set(publicId.slice(2), { caption, night: time === 'night' })
    }
  }
}

/** Every photo reference held now (routes, places, suggestions), by the reference without its prefix. */
function pictures(state: State): Map<string, Picture> {
  const out = new Map<string, Picture>()
  for (const r of state.routes.values()) addPhotos(out, r.photos, String(r.title))
  for (const p of state.places.values()) {
    if (typeof p.photo === 'string' && p.photo)
      out.set(p.photo.slice(2), { caption: String(p.title), night: false })
  }
  for (const ref of state.uploads.photos.keys())
    out.set(ref.slice(2), { caption: 'Загруженное фото', night: false })
  for (const ref of state.suggest.photos.keys())
    out.set(ref.slice(2), { caption: 'Фото предложения', night: false })
  for (const s of state.suggest.suggestions.values())
    addPhotos(out, s.data.photos, String(s.data.title ?? ''))
  return out
}

const escapeXml = (s: string) =>
  s.replace(/[<>&"']/g, (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;', "'": '&apos;' })[c]!)

function hue(s: string): number {
  let h = 0
  for (const c of s) h = (h * 31 + c.codePointAt(0)!) % 360
  return h
}

export function pictureSvg(key: string, width: number, pic: Picture): string {
  const height = Math.round((width * 2) / 3)
  const h = hue(key)
  const [top, bottom] = pic.night
    ? [`hsl(${h} 45% 22%)`, 'hsl(230 50% 8%)']
    : [`hsl(${h} 70% 65%)`, `hsl(${(h + 40) % 360} 70% 40%)`]
  const size = Math.round(width / 18)
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">
<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${top}"/><stop offset="1" stop-color="${bottom}"/></linearGradient></defs>
<rect width="100%" height="100%" fill="url(#g)"/>
<text x="${size}" y="${height - size}" font-family="sans-serif" font-size="${size}" fill="white">${escapeXml(pic.caption)}</text>
</svg>
`
}

/** The picture for a path below "/media/", or undefined when no photo of that name and width is held. */
export function mediaFile(state: State, name: string): string | undefined {
  const m = /^(.+)-(480|960|1600)\.webp$/.exec(name)
  if (!m) return undefined
  const pic = pictures(state).get(m[1])
  return pic && pictureSvg(m[1], Number(m[2]), pic)
}
