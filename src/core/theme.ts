// The app's two colour palettes and its headline style. Colours are CSS colour strings, so a view can hand
// them to `style` as they are; views that can, colour themselves with the `--rv-*` variables of theme.css.
import { lightTheme } from './lightTheme'

export const ACCENT = '#e5242b'
/** The metro colour: access and egress legs, metro dots. */
export const AMBER = '#f59e0b'

export interface Palette {
  /** main text */
  readonly text: string
  /** secondary text and icons */
  readonly text2: string
  /** page background */
  readonly bg: string
  /** cards, sheets and fields */
  readonly card: string
  /** lines and outlines */
  readonly line: string
  /** placeholder surfaces */
  readonly placeholder: string
  /** the bottom navigation bar (and the system navigation bar) */
  readonly navBar: string
}

const LIGHT: Palette = Object.freeze({
  text: '#111114',
  text2: '#6b6b74',
  bg: '#f6f6f7',
  card: '#ffffff',
  line: '#dcdce1',
  placeholder: '#efeff2',
  navBar: '#f6f6f7',
})

const DARK: Palette = Object.freeze({
  text: '#f4f4f5',
  text2: '#8d8d95',
  bg: '#000000',
  card: '#0e0e10',
  line: '#2a2a2e',
  placeholder: '#18181b',
  navBar: '#000000',
})

export const palette = (light: boolean): Palette => (light ? LIGHT : DARK)

/** The palette of the current theme, read from the process-wide flag at the call. */
export const colors = (): Palette => palette(lightTheme())

export interface TextStyle {
  readonly fontFamily: string
  readonly fontWeight: number
  readonly fontSize: number
  /** a multiple of the font size */
  readonly lineHeight: number
  readonly color: string
}

/** The headline style of every screen; without `color`, the main text colour of the current theme. */
export function display(size: number, color?: string): TextStyle {
  return {
    fontFamily: 'Unbounded',
    fontWeight: 700,
    fontSize: size,
    lineHeight: 1.2,
    color: color ?? colors().text,
  }
}
