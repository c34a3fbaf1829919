import { useLayoutEffect, useRef } from 'react'
import { ACCENT } from '../core/theme'
import { useLight } from '../core/useThemeColors'
import { useFrames } from './FramesScope'
import { startTicker } from './ticker'
import { _WalkPainter, CYCLE_MS, STILL_T, walkFrame } from './walkPainter'

const { WIDTH, HEIGHT, STROKE, OUTER_R, INNER_R, dots } = _WalkPainter

/**
 * The loading animation: the walked line with its three stops, drawn in a loop of 3236 ms. `width` in px;
 * the height is width ÷ φ. Each frame sets the attributes of the SVG elements it already has; React draws
 * them once (and again only for a change of theme, which changes the ink).
 */
export function RovlyLoader({ width }: { readonly width: number }) {
  const frames = useFrames()
  const ink = useLight() ? '#111114' : '#ffffff'
  const layer = useRef<SVGGElement>(null)
  const line = useRef<SVGPathElement>(null)
  const outer = useRef<(SVGCircleElement | null)[]>([])
  const inner = useRef<(SVGCircleElement | null)[]>([])

  useLayoutEffect(() => {
    const paint = (t: number) => {
      const f = walkFrame(t)
      layer.current!.setAttribute('opacity', String(f.opacity))
      const path = line.current!
      path.setAttribute('visibility', f.line > 0 ? 'visible' : 'hidden')
      // pathLength is 1: one dash as long as the drawn part, then a gap longer than the line
      path.setAttribute('stroke-dasharray', `${f.line} 2`)
      f.dots.forEach((s, i) => {
        outer.current[i]!.setAttribute('r', String(OUTER_R * s))
        inner.current[i]!.setAttribute('r', String(INNER_R * s))
      })
    }
    let t = 0
    let stop: (() => void) | undefined
    const follow = () => {
      if (frames === undefined || frames.animationsDisabled()) {
        stop?.()
        stop = undefined
        t = STILL_T
        paint(t)
        return
      }
      if (stop !== undefined) return
      const from = t
      paint(from)
      stop = startTicker(frames, (ms) => {
        t = (from + ms / CYCLE_MS) % 1
        paint(t)
        return true
      })
    }
    follow()
    const unsubscribe = frames?.onSettingsChanged(follow)
    return () => {
      stop?.()
      unsubscribe?.()
    }
  }, [frames])

  return (
    <svg
      role="progressbar"
      aria-label="Загрузка"
      width={width}
      height={width / _WalkPainter.phi}
      viewBox={`0 0 ${WIDTH} ${HEIGHT}`}
      overflow="visible"
      // a compositing layer of its own: its frames repaint nothing around it
      style={{ display: 'block', flex: 'none', willChange: 'transform' }}
    >
      <g ref={layer}>
        <path
          ref={line}
          d={_WalkPainter._path}
          pathLength={1}
          fill="none"
          stroke={ACCENT}
          strokeWidth={STROKE}
          strokeLinecap="round"
          strokeLinejoin="round"
        />
        {dots.map((d, i) => (
          <g key={i}>
            <circle ref={(el) => void (outer.current[i] = el)} cx={d.x} cy={d.y} fill={ink} />
            <circle ref={(el) => void (inner.current[i] = el)} cx={d.x} cy={d.y} fill={ACCENT} />
          </g>
        ))}
      </g>
    </svg>
  )
}
