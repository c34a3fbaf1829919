import type { CSSProperties } from 'react'
import { symbols, type SymbolName } from './symbols'

// Every symbol shares the 960-unit grid whose origin sits at its bottom left.
const VIEW_BOX = '0 -960 960 960'
const paths = new Map<SymbolName, string>()

/** The path data of a symbol's SVG text (all its paths, joined). */
export function pathOf(svg: string): string {
  return [...svg.matchAll(/\sd="([^"]+)"/g)].map((m) => m[1]).join(' ')
}

function pathFor(name: SymbolName): string {
  let d = paths.get(name)
  if (d === undefined) {
    d = pathOf(symbols[name])
    paths.set(name, d)
  }
  return d
}

export interface IconProps {
  readonly name: SymbolName
  /** px, width and height */
  readonly size?: number
  /** when given, the icon is an image with this name; otherwise it is hidden from accessibility */
  readonly label?: string
  readonly color?: string
  readonly style?: CSSProperties
  readonly className?: string
}

/** A Material Symbol drawn in the current text colour unless `color` is given. */
export function Icon({ name, size = 24, label, color, style, className }: IconProps) {
  return (
    <svg
      viewBox={VIEW_BOX}
      width={size}
      height={size}
      fill={color ?? 'currentColor'}
      className={className}
      style={{ flex: 'none', display: 'block', ...style }}
      focusable="false"
      {...(label === undefined ? { 'aria-hidden': true } : { role: 'img', 'aria-label': label })}
    >
      <path d={pathFor(name)} />
    </svg>
  )
}
