// The base map's looks. Every filtered look is a grey colour matrix; its three colour rows are equal and
// alpha passes unchanged, so one row (weights of R, G, B and an offset on the 0-255 scale) describes it.

/** weights of R, G and B, then the offset in channel units (0 to 255) */
export type GreyRow = readonly [r: number, g: number, b: number, offset: number]

export interface TileLook {
  /** "tiles-<light>-<dim>": the tile layer's identity, so a change of look replaces the layer and its tiles */
  readonly key: string
  /** undefined: the tiles as they are */
  readonly row: GreyRow | undefined
}

const DIMMED_DAY: GreyRow = [0.0957, 0.3218, 0.0325, 140]
const NIGHT: GreyRow = [-0.19, -0.64, -0.065, 230]
const DIMMED_NIGHT: GreyRow = [-0.075, -0.25, -0.025, 90]

/** `dark` undefined follows the theme (`light`). */
export function tileLook(dark: boolean | undefined, dim: boolean, light: boolean): TileLook {
  const isLight = dark === undefined ? light : !dark
  const row = isLight ? (dim ? DIMMED_DAY : undefined) : dim ? DIMMED_NIGHT : NIGHT
  return { key: `tiles-${isLight}-${dim}`, row }
}

/** One output channel of a pixel through the look, clamped as a filter clamps it. */
export function applyRow(row: GreyRow | undefined, rgb: readonly [number, number, number]): number[] {
  if (row === undefined) return [...rgb]
  const [r, g, b, offset] = row
  const v = Math.min(255, Math.max(0, offset + r * rgb[0] + g * rgb[1] + b * rgb[2]))
  return [v, v, v]
}

/**
 * Every pixel of RGBA `data` through the look, in place: the grey of `applyRow`, rounded as the canvas stores it;
 * alpha stays.
 */
export function filterPixels(row: GreyRow, data: Uint8ClampedArray): void {
  const [r, g, b, offset] = row
  for (let i = 0; i < data.length; i += 4) {
    const v = offset + r * data[i] + g * data[i + 1] + b * data[i + 2]
    data[i] = data[i + 1] = data[i + 2] = v
  }
}

/** Tiles of twice the density above a device pixel ratio of 1.5 (exactly 1.5 stays off); none read: 1. */
export const highDensityTiles = (dpr: number | undefined): boolean =>
  (dpr !== undefined && Number.isFinite(dpr) && dpr > 0 ? dpr : 1) > 1.5

/** The User-Agent that the tile server's policy asks for: the component, then the app id in parentheses. */
export function tileUserAgent(component: string, appId: string): string {
  return `${component.trim()} (${appId.trim()})`
}
