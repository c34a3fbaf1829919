// Paints the story card at 1080 × 1920 from its layout.
import { insets } from '../../widgets/map/bounds'
import { paintRouteMap, type TileSource } from '../../widgets/map/paintRouteMap'
import { loadFonts, newCanvas } from '../../platform/picture'
import {
  PHOTO_SIZE,
  STORY_FONTS,
  STORY_H,
  STORY_SCALE,
  STORY_W,
  storyLayout,
  type StoryInput,
  type StoryOp,
} from './storyLayout'

/**
 * Keeps the route line off the map's edges, most of all at one side, where the shade and the
 * photos lie over the map.
 */
const MAP_PADDING = insets(36, 50, 36, 110)

/**
 * The layout works from `photoCount` alone, while the painter takes the image from `photos` by the
 * same index, so the two have to describe the same list.
 */
export interface StoryPaint extends StoryInput {
  /** the decoded photos, in walk order */
  readonly photos: readonly CanvasImageSource[]
}

/**
 * A new canvas holding the whole card; only a failure of the canvas itself rejects. Tiles that are not
 * there within their time-out on `tiles.clock` stay black.
 */
export async function paintStory(card: StoryPaint, tiles: TileSource): Promise<HTMLCanvasElement> {
  // Has to finish before the layout runs: text measured in a fallback font would have other
  // widths, and so other line breaks.
  await loadFonts(STORY_FONTS)
  const canvas = newCanvas(STORY_W * STORY_SCALE, STORY_H * STORY_SCALE)
  const ctx = canvas.getContext('2d')
  if (!ctx) throw new Error('Нет холста для картинки')
  // From here on coordinates are logical: x = 20 lands on pixel 60.
  ctx.scale(STORY_SCALE, STORY_SCALE)
  ctx.fillStyle = '#000000'
  ctx.fillRect(0, 0, STORY_W, STORY_H)
  // Changes the context's font as a side effect. This does no harm, because the whole layout is
  // computed before the first operation is painted, and the text and badge painters set their own
  // font.
  const measure = (text: string, font: string) => {
    ctx.font = font
    return ctx.measureText(text).width
  }
  // Awaited one by one because the order is the stacking order; the map waits for its tiles and
  // would otherwise cover the photos and texts.
  for (const op of storyLayout(card, measure)) await paintOp(ctx, op, card, tiles)
  return canvas
}

async function paintOp(
  ctx: CanvasRenderingContext2D,
  op: StoryOp,
  card: StoryPaint,
  tiles: TileSource,
): Promise<void> {
  switch (op.kind) {
    case 'map': {
      ctx.save()
      ctx.beginPath()
      ctx.rect(0, 0, STORY_W, op.height)
      ctx.clip()
      // the card's footer credits the map: a corner label would sit under the third photo, cut by it
      const box = { width: STORY_W, height: op.height, padding: MAP_PADDING, maxZoom: 16, credit: false }
      await paintRouteMap(ctx, card.route.path, box, STORY_SCALE, tiles)
      // Clear down to 55% of the height, then fading to black: on a map 400 high the fade runs
      // from 220 to 400 and ends in the black ground below.
      const shade = ctx.createLinearGradient(0, 0, 0, op.height)
      shade.addColorStop(0.55, 'rgba(0,0,0,0)')
      shade.addColorStop(1, 'rgba(0,0,0,1)')
      ctx.fillStyle = shade
      ctx.fillRect(0, 0, STORY_W, op.height)
      ctx.restore()
      return
    }
    case 'text': {
      // The layout gives the top of a line box 1.2 times the font size, but the canvas draws
      // around the middle. A 22px title at y = 350 is therefore drawn at 350 + 13.2 = 363.2.
      const size = Number(/(\d+)px/.exec(op.font)?.[1] ?? 12)
      ctx.font = op.font
      ctx.fillStyle = op.color
      ctx.textAlign = 'left'
      ctx.textBaseline = 'middle'
      ctx.fillText(op.text, op.x, op.y + (size * 1.2) / 2)
      return
    }
    case 'photo': {
      const img = card.photos[op.index]
      if (img !== undefined) paintPhoto(ctx, img, op.x, op.y, op.angle)
      return
    }
    case 'badge':
      paintBadge(ctx, op.exit, op.x, op.y, op.size)
      return
  }
}

function paintPhoto(
  ctx: CanvasRenderingContext2D,
  img: CanvasImageSource,
  x: number,
  y: number,
  angle: number,
) {
  const s = PHOTO_SIZE
  ctx.save()
  // Moves the origin to the tile's centre, so it tilts in place and the shapes below run from -48
  // to 48.
  ctx.translate(x + s / 2, y + s / 2)
  ctx.rotate(angle)
  ctx.shadowColor = 'rgba(0,0,0,0.45)'
  ctx.shadowBlur = 12
  ctx.shadowOffsetY = 4
  ctx.fillStyle = '#ffffff'
  ctx.beginPath()
  ctx.roundRect(-s / 2, -s / 2, s, s, 16)
  ctx.fill()
  // The shadow belongs to the white plate only. The clip that follows is 3 smaller on each side,
  // which leaves the plate visible as a border.
  ctx.shadowColor = 'transparent'
  ctx.beginPath()
  ctx.roundRect(-s / 2 + 3, -s / 2 + 3, s - 6, s - 6, 13)
  ctx.clip()
  const { width, height } = sizeOf(img)
  // The larger ratio fills the 90 × 90 window with no gaps: a 1200 × 800 photo gets k = 0.1125, is
  // drawn 135 × 90, and the clip cuts 22.5 off each side.
  const k = Math.max((s - 6) / width, (s - 6) / height)
  ctx.drawImage(img, (-width * k) / 2, (-height * k) / 2, width * k, height * k)
  ctx.restore()
}

function sizeOf(img: CanvasImageSource): { width: number; height: number } {
  const w = 'naturalWidth' in img ? img.naturalWidth : (img as { width: number }).width
  const h = 'naturalHeight' in img ? img.naturalHeight : (img as { height: number }).height
  // A missing or zero size becomes 1, so the scale never divides by zero.
  return { width: Number(w) || 1, height: Number(h) || 1 }
}

function paintBadge(ctx: CanvasRenderingContext2D, exit: string, x: number, y: number, size: number) {
  ctx.save()
  ctx.font = `800 ${0.62 * size}px Onest`
  // One or two characters stay in a square plate; from three on it widens to the text plus 12, so
  // a text 30 wide gets a plate of 42. The font must be set before this measuring.
  const wide = [...exit].length >= 3
  const plateW = Math.max(size, wide ? ctx.measureText(exit).width + 12 : size)
  ctx.beginPath()
  ctx.roundRect(x, y, plateW, size, 0.24 * size)
  ctx.fillStyle = '#0b0b0d'
  ctx.fill()
  ctx.strokeStyle = '#3a3a40'
  ctx.lineWidth = 1
  ctx.stroke()
  ctx.fillStyle = '#f5b82e'
  ctx.textAlign = 'center'
  ctx.textBaseline = 'middle'
  ctx.fillText(exit, x + plateW / 2, y + size / 2)
  ctx.font = `400 ${0.6 * size}px Onest`
  ctx.fillStyle = '#9a9aa3'
  ctx.textAlign = 'left'
  ctx.fillText('выход', x + plateW + 6, y + size / 2)
  ctx.restore()
}
