/*
 * Turns the points of the three drawn lines into map markers. Each point takes the first form that
 * fits: metro end, numbered stop, badge for a hint or story, or plain dot. The plain dots of a
 * line go together into one points layer, the others become separate markers. Taps are wired only
 * for the line in the current mode and report the point's index in that line.
 */
import type { ReactNode } from 'react'
import { ACCENT, AMBER } from '../../core/theme'
import type { LatLng } from '../../platform/geo'
import { Icon } from '../../widgets/icons/Icon'
import { dotMarker } from '../../widgets/map/mapViews'
import { Marker } from '../../widgets/map/Marker'
import { PointsLayer } from '../../widgets/map/PointsLayer'
import type { EditMode } from './editorTypes'
import type { RouteEditorModel } from './RouteEditorModel'

const LINE_NAMES: Record<EditMode, string> = {
  access: 'Точка пути от метро',
  route: 'Точка маршрута',
  egress: 'Точка пути до метро',
}

export interface EditorMarkersProps {
  readonly model: RouteEditorModel
  /** a tap on a marker of the line being drawn */
  readonly onPoint: (mode: EditMode, i: number) => void
}

/** The points of the three lines; only those of the current line take taps, the metro ends never. */
export function EditorMarkers({ model, onPoint }: EditorMarkersProps) {
  const current = model.mode
  // Markers are appended, while each line's dot layer is put at the front, so the finished list
  // holds all the layers before any marker.
  const out: ReactNode[] = []
  const lines: [EditMode, readonly LatLng[]][] = [
    ['access', model.acc.pts],
    ['route', model.route.pts],
    ['egress', model.egr.pts],
  ]
  for (const [mode, pts] of lines) {
    const color = mode === 'route' ? ACCENT : AMBER
    const line = model.line(mode)
    // Keeps each dot's index in the full line, since the layer reports a position among the dots
    // only. With a stop at 1 and a hint at 3 in a route of five, the dots are 0, 2 and 4, and a
    // tap on dot 1 must open point 2.
    const plain: { p: LatLng; i: number }[] = []
    pts.forEach((p, i) => {
      const key = `${mode}-${i}`
      // The access line begins at the metro and the egress line ends there: of four egress points,
      // index 3 is the metro and moves on when a point is added.
      const metroEnd = (mode === 'access' && i === 0) || (mode === 'egress' && i === pts.length - 1)
      if (metroEnd) {
        out.push(dotMarker(p, { key, label: 'М', color: AMBER }))
        return
      }
      // Undefined on the other two lines, so their points show but do not respond.
      const onTap = mode === current ? () => onPoint(mode, i) : undefined
      const n = model.stopNumber(mode, i)
      // An info entry without a story does not count.
      const story = line.infos.get(i)?.story !== undefined
      if (n !== undefined) {
        out.push(
          <Marker key={key} point={p} width={34} height={34} name={`Остановка ${n}`} onTap={onTap}>
            <span className="rv-ed-stop">
              {n}
              {story && (
                <span className="rv-ed-stop__badge">
                  <Icon name="headphones" size={10} />
                </span>
              )}
            </span>
          </Marker>,
        )
        return
      }
      // Reached only by points that are not stops. Where a point has both a hint and a story, the
      // hint's icon is shown.
      const hint = line.hints.has(i)
      if (!hint && !story) {
        plain.push({ p, i })
        return
      }
      out.push(
        <Marker
          key={key}
          point={p}
          width={30}
          height={30}
          name={`${LINE_NAMES[mode]} ${i + 1}`}
          onTap={onTap}
        >
          <span className="rv-ed-badge">
            <Icon name={hint ? 'info' : 'headphones'} size={14} />
          </span>
        </Marker>,
      )
    })
    // the white dots, the most of a drawing, are drawn by the map itself
    out.unshift(
      <PointsLayer
        key={`${mode}-points`}
        points={plain.map((x) => x.p)}
        color={color}
        onTap={mode === current ? (k) => onPoint(mode, plain[k].i) : undefined}
      />,
    )
  }
  return <>{out}</>
}
