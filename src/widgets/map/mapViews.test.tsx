/*
 * Renders markers through `renderInMap` and reads their look back from the page's inline styles.
 * One helper turns the drawn dot into a plain record of size, colours and text, which a table of
 * cases compares whole. Further tests check which side of the dot a stop's title takes, and that a
 * path of a single point gets no map element.
 */
import { render } from '@testing-library/react'
import { describe, expect, it } from 'vitest'
import { ACCENT, AMBER } from '../../core/theme'
import { latLng } from '../../platform/geo'
import { insets } from './bounds'
import { dotMarker, stopMarker } from './mapViews'
import { RouteMapPreview } from './RouteMapPreview'
import { renderInMap } from './testing/renderInMap'

const P = latLng(55.75, 37.62)
const AMBER_RGB = AMBER
const RED_RGB = ACCENT
const WHITE = '#ffffff'

// the dot's size, fill, ring and label colour as drawn
function dotLook() {
  const dot = document.querySelector<HTMLElement>('.rv-dot')!
  // Only the drawn side is lower-cased, so the wanted colours must be lower case already for the
  // records to match.
  const css = (v: string) => v.toLowerCase()
  return {
    size: parseFloat(dot.style.width),
    fill: css(dot.style.background),
    ring: css(dot.style.borderColor || dot.style.border.replace(/^2px solid /, '')),
    label: css(dot.style.color),
    text: dot.textContent,
  }
}

describe('dots of markers', () => {
  // An active `dotMarker` drops its colour for the accent red, while an active `stopMarker` keeps
  // the one it is given; the first and fourth cases hold the two apart.
  const cases: [what: string, marker: () => React.ReactNode, want: ReturnType<typeof dotLook>][] = [
    [
      'an active dot in amber is still white, ringed in red',
      () => dotMarker(P, { active: true, color: AMBER }),
      { size: 34, fill: WHITE, ring: RED_RGB, label: RED_RGB, text: '' },
    ],
    [
      'an amber "М" dot: amber, white ring and letter',
      () => dotMarker(P, { color: AMBER, label: 'М' }),
      { size: 26, fill: AMBER_RGB, ring: WHITE, label: WHITE, text: 'М' },
    ],
    [
      'a plain dot: red with a white ring',
      () => dotMarker(P),
      { size: 26, fill: RED_RGB, ring: WHITE, label: WHITE, text: '' },
    ],
    [
      'an active amber stop: white, amber ring and label',
      () => stopMarker(P, true, AMBER, 'М', true, 'Выход из метро'),
      { size: 34, fill: WHITE, ring: AMBER_RGB, label: AMBER_RGB, text: 'М' },
    ],
    [
      'a stop without a colour: red',
      () => stopMarker(P, false, undefined, '2', false, 'Палаты'),
      { size: 26, fill: RED_RGB, ring: WHITE, label: WHITE, text: '2' },
    ],
  ]
  it.each(cases)('%s', (_what, marker, want) => {
    renderInMap(marker())
    expect(dotLook()).toEqual(want)
  })

  it("a stop's title lies on the side it is told, the dot on the point", () => {
    renderInMap(stopMarker(P, false, undefined, '1', false, 'Палаты'))
    const [left, middle, right] = [...document.querySelector('.rv-marker > span')!.children] as HTMLElement[]
    expect([left.textContent, middle.textContent, right.textContent]).toEqual(['Палаты', '1', ''])
    // 133 + 34 + 133 fills the marker's 300 px and centres the dot's column at 133 + 17 = 150,
    // whichever side has the title.
    expect([left.style.width, middle.style.width, right.style.width]).toEqual(['133px', '34px', '133px'])
  })
})

describe('RouteMapPreview', () => {
  it('a path of one point is a plain area without a map', () => {
    const { container } = render(
      <RouteMapPreview path={[P]} leadIn={[]} leadOut={[]} padding={insets(8, 8, 8, 8)} dark={false} />,
    )
    expect(container.querySelector('.rv-map')).toBeNull()
    // The check above would also pass on an empty render; this one shows that the plain area was
    // drawn.
    expect(container.querySelector('.rv-map-plain')).not.toBeNull()
  })
})
