/*
 * Checks the editor model mostly through the record that handOver returns. Models are filled
 * either as an owner would, by draw and applyChoice, or from a stored route given to the
 * constructor, and two cases send a handed-over record through the form's buildRoute and open it
 * again. The access line is drawn without the route's start and the egress line without its
 * finish; the model joins them on, so egress indices in the record are one higher than those
 * drawn. Expected lengths are computed with the platform's own distanceM instead of being written
 * out as numbers.
 */
import { describe, expect, it } from 'vitest'
import { HintLeg } from '../../data/routeEnums'
import { RouteAudio, RouteHint } from '../../data/routeParts'
import { makePath, makeRoute, makeStop } from '../../data/testing/makeRoute'
import { distanceM, latLng, type LatLng } from '../../platform/geo'
import type { EditMode, PointChoice, Story } from './editorTypes'
import { lineM, RouteEditorModel, TOO_MANY_STOPS } from './RouteEditorModel'
import { buildRoute, initialValues } from './routeForm'

/**
 * A fixed clock makes the id of a new drawing predictable, since it is built from this value.
 */
const NOW = 1_700_000_000_000
const story = (id: string): Story => ({ id, title: `Рассказ ${id}`, sec: 60 })
const stop = (title: string, s?: Story): PointChoice => ({ kind: 'stop', hint: '', title, story: s })
const hint = (text: string): PointChoice => ({ kind: 'hint', hint: text, title: '' })
const audio = (s: Story): PointChoice => ({ kind: 'audio', hint: '', title: '', story: s })
const plain: PointChoice = { kind: 'plain', hint: '', title: '' }

/** Metres along a polyline the way the platform measures each pair. */
const along = (pts: readonly LatLng[]) => pts.slice(1).reduce((m, p, k) => m + distanceM(pts[k], p), 0)

/**
 * The mode is switched first because add appends to the current line. The model stays in that mode
 * afterwards, so threeLines ends in the egress mode.
 */
function draw(m: RouteEditorModel, mode: EditMode, pts: readonly LatLng[]) {
  m.setMode(mode)
  for (const p of pts) m.add(p)
}

/**
 * Keeps the list order, so comparisons also check the sequence in which hints and stories are
 * handed over.
 */
const placed = (xs: readonly (RouteHint | RouteAudio)[]) => xs.map((x) => [x.leg.name, x.i])

// a walk north: the metro exit, two access points, five route points, three egress points
const A = makePath(3, latLng(55.74, 37.6))
const R = makePath(5, latLng(55.75, 37.6))
const E = makePath(3, latLng(55.76, 37.6))

/**
 * Indices are each line's own. The metro exit (access 0) and entrance (egress 2) are left plain,
 * as neither can be a stop. The result has 1 + 3 + 1 = 5 stops and two stories, one on the access
 * line and one on the route.
 */
function threeLines(): RouteEditorModel {
  const m = new RouteEditorModel({ nowMs: NOW })
  draw(m, 'access', A)
  draw(m, 'route', R)
  draw(m, 'egress', E)
  m.applyChoice('access', 1, stop('Сквер'))
  m.applyChoice('access', 2, audio(story('a')))
  m.applyChoice('route', 0, stop('Начало'))
  m.applyChoice('route', 1, hint('Перейдите дорогу'))
  m.applyChoice('route', 2, stop('Церковь'))
  m.applyChoice('route', 3, audio(story('r')))
  m.applyChoice('route', 4, stop('Финиш'))
  m.applyChoice('egress', 0, hint('Вдоль забора'))
  m.applyChoice('egress', 1, stop('Арка'))
  return m
}

describe('a new drawing of three lines', () => {
  it('opens in the access mode with a new id and nothing drawn', () => {
    const m = new RouteEditorModel({ nowMs: NOW })
    // With no route point and no leg of two points, the stop count is the only pill left.
    expect([m.id, m.mode, m.stopCount, m.pills]).toEqual([`r-${NOW}`, 'access', 0, ['0 остановок']])
  })

  it('hands over every field', () => {
    const d = threeLines().handOver()
    const accLine = [...A, R[0]]
    const egrLine = [R[4], ...E]
    expect(d.routeId).toBe(`r-${NOW}`)
    // Points are listed for the route's stops alone, while the titles and facts below run across
    // all three lines: one access stop, three on the route, one egress stop.
    expect(d.stopPoints).toEqual([R[0], R[2], R[4]])
    expect(d.stopTitles).toEqual(['Сквер', 'Начало', 'Церковь', 'Финиш', 'Арка'])
    expect(d.stopFacts).toEqual(['', '', '', '', ''])
    expect(d.path).toEqual(R)
    // Three stops make two legs, 0 to 2 and 2 to 4. Both slices include point 2, where one leg
    // ends and the next begins.
    expect(d.legM).toEqual([along(R.slice(0, 3)), along(R.slice(2))])
    expect(d.pathM).toBe(along(R))
    // Minutes are rounded up at 80 m a minute, so 81 m would already count as 2.
    expect([d.access, d.accessM, d.accessMin]).toEqual([
      accLine,
      along(accLine),
      Math.ceil(along(accLine) / 80),
    ])
    expect([d.egress, d.egressM, d.egressMin]).toEqual([
      egrLine,
      along(egrLine),
      Math.ceil(along(egrLine) / 80),
    ])
    expect([d.accessStopPoints, d.accessLegM]).toEqual([[A[1]], [along(A.slice(0, 2))]])
    // E[1] has index 2 once the finish is put in front, so its leg covers three points: the
    // finish, E[0] and E[1].
    expect([d.egressStopPoints, d.egressLegM]).toEqual([[E[1]], [along(egrLine.slice(0, 3))]])
    // The egress hint was set on point 0 and comes out at 1 for the same reason.
    expect(d.hints.map((h) => [h.leg.name, h.i, h.text])).toEqual([
      ['route', 1, 'Перейдите дорогу'],
      ['egress', 1, 'Вдоль забора'],
    ])
    expect(d.audio.map((a) => [a.leg.name, a.i, a.id, a.title, a.sec])).toEqual([
      ['access', 2, 'a', 'Рассказ a', 60],
      ['route', 3, 'r', 'Рассказ r', 60],
    ])
    expect([d.route, d.suggestionId]).toEqual([undefined, undefined])
  })

  it('numbers the stops on across the lines and shows the pills', () => {
    const m = threeLines()
    const numbers = [
      m.stopNumber('access', 1),
      m.stopNumber('route', 0),
      m.stopNumber('route', 2),
      m.stopNumber('route', 4),
      m.stopNumber('egress', 1),
      m.stopNumber('route', 1),
    ]
    // Route stops 0, 2 and 4 follow the single access stop as 2, 3 and 4, and the egress stop gets
    // 1 + 3 + 1 = 5. Route point 1 carries a hint, so it has no number.
    expect(numbers).toEqual([1, 2, 3, 4, 5, undefined])
    const accM = along([...A, R[0]])
    const egrM = along([R[4], ...E])
    const routeM = along(R)
    // The kilometre text written here fits only a walk that rounds below one kilometre: 440 m
    // would read "0,4 км".
    expect(m.pills).toEqual([
      `От метро ${accM} м`,
      `До метро ${egrM} м`,
      '5 остановок',
      'Аудиогид: 2',
      `0,${Math.round(routeM / 100)} км`,
      `≈ ${Math.ceil(routeM / 80)} мин пешком`,
    ])
  })

  it('built by the form, reopened and handed over again gives the same indices', () => {
    const first = threeLines().handOver()
    const values = { ...initialValues(first), title: 'Круг', metroStart: 'Арбатская' }
    // The clock is moved by 1 so that an id made anew would differ; the equal ids below show it
    // comes from the stored route.
    const again = new RouteEditorModel({ route: buildRoute(first, values), nowMs: NOW + 1 }).handOver()
    expect(again.routeId).toBe(first.routeId)
    for (const key of ['stopPoints', 'stopTitles', 'path', 'access', 'egress'] as const) {
      expect(again[key]).toEqual(first[key])
    }
    expect([again.accessStopPoints, again.egressStopPoints]).toEqual([
      first.accessStopPoints,
      first.egressStopPoints,
    ])
    // Loading takes the joined finish off the egress line and lowers its indices by one, and
    // handing over adds both back, so a hint stored at 1 is held at 0 and returns to 1.
    expect([placed(again.hints), placed(again.audio)]).toEqual([placed(first.hints), placed(first.audio)])
  })

  it('a route saved without an access line but with a metro station keeps its first stop when reopened', () => {
    const m = new RouteEditorModel({ nowMs: NOW })
    draw(m, 'route', R)
    m.applyChoice('route', 0, stop('Начало'))
    m.applyChoice('route', 2, stop('Середина'))
    m.applyChoice('route', 4, stop('Финиш'))
    const first = m.handOver()
    const values = { ...initialValues(first), title: 'Без метро', metroStart: 'Кропоткинская' }
    // Only a route with an empty access line goes through the legacy split. The form saves at
    // least one access point, so the stops stay whole, and a line that short is not loaded as an
    // access leg, which leaves access empty.
    const again = new RouteEditorModel({ route: buildRoute(first, values), nowMs: NOW }).handOver()
    expect([again.stopPoints, again.stopTitles, again.access]).toEqual([
      first.stopPoints,
      ['Начало', 'Середина', 'Финиш'],
      [],
    ])
  })
})

describe('loading a stored route', () => {
  const P = makePath(5)
  const exit = latLng(55.74, 37.62)
  const entrance = latLng(55.76, 37.62)
  const hints = (...xs: [HintLeg, number][]) =>
    xs.map(([leg, i]) => new RouteHint(leg, i, `${leg.name} ${i}`))
  const stories = (...xs: [HintLeg, number][]) =>
    xs.map(([leg, i]) => new RouteAudio({ leg, i, id: `${leg.name}-${i}`, title: '', sec: 5 }))
  // The entries probe each range rule. Route points 0, 2 and 4 are stops and 9 lies past the end;
  // access 0 is the metro exit and egress 2 the entrance. Route hint 3 is stored before 1 to show
  // that hints keep their stored order.
  const stored = makeRoute({
    path: P,
    stops: [
      makeStop({ point: P[0], title: 'С' }),
      makeStop({ point: P[2], title: 'Ц' }),
      makeStop({ point: P[4], title: 'Ф' }),
    ],
    access: [exit, latLng(55.745, 37.62), P[0]],
    egress: [P[4], latLng(55.755, 37.62), entrance],
    hints: hints(
      [HintLeg.route, 0],
      [HintLeg.route, 4],
      [HintLeg.route, 2],
      [HintLeg.route, 9],
      [HintLeg.route, 3],
      [HintLeg.route, 1],
      [HintLeg.access, 0],
      [HintLeg.access, 1],
      [HintLeg.egress, 1],
      [HintLeg.egress, 2],
    ),
    audio: stories([HintLeg.route, 4], [HintLeg.route, 1], [HintLeg.route, 0], [HintLeg.egress, 2]),
  })

  it('drops hints out of range, on stops and on the metro ends, and stories on hint points', () => {
    // Hints are placed before stories, so the story on route point 1 finds a hint there and is
    // dropped. The one at egress 2 falls on the metro entrance.
    const d = new RouteEditorModel({ route: stored, nowMs: NOW }).handOver()
    expect(placed(d.hints)).toEqual([
      ['access', 1],
      ['route', 3],
      ['route', 1],
      ['egress', 1],
    ])
    // the start's info was made before the finish's: that order, not the stored one
    expect(d.audio.map((a) => a.id)).toEqual(['route-0', 'route-4'])
  })

  it('loads an edited route in the route mode without the joins of its metro legs', () => {
    const m = new RouteEditorModel({ route: stored, nowMs: NOW })
    // The access line ends on the route's start and the egress line begins on its finish. Keeping
    // those points would double them when the legs are joined again.
    expect([m.mode, m.id, m.acc.pts, m.egr.pts]).toEqual([
      'route',
      'r-1',
      stored.access.slice(0, 2),
      stored.egress.slice(1),
    ])
  })

  it('finds a finish that repeats the start from the previous stop on', () => {
    const loop = [P[0], P[1], P[2], P[0]]
    const r = makeRoute({
      path: loop,
      stops: [loop[0], loop[1], loop[0]].map((point, k) => makeStop({ point, title: `${k}` })),
    })
    // Each stop is searched for from the previous one's vertex. From vertex 1 the last stop is
    // found at 3; a search from the beginning would stop at 0 and overwrite the start's title.
    const d = new RouteEditorModel({ route: r, nowMs: NOW }).handOver()
    expect([d.stopPoints, d.stopTitles, d.legM.length]).toEqual([[P[0], P[1], P[0]], ['0', '1', '2'], 2])
  })

  it('takes a single place as one point and hands it over twice in the path', () => {
    const r = makeRoute({ path: [P[0], P[0]], stops: [makeStop({ point: P[0], title: 'Вид' })] })
    const m = new RouteEditorModel({ route: r, nowMs: NOW })
    // Two equal path points are loaded as one, and handing over doubles it again. Start and finish
    // are then the same index, so there is one stop and no leg.
    const d = m.handOver()
    expect([m.route.length, d.path, d.stopPoints, d.stopTitles, d.legM]).toEqual([
      1,
      [P[0], P[0]],
      [P[0]],
      ['Вид'],
      [],
    ])
    expect(m.pills).toEqual(['1 остановок', 'Место: одна точка'])
  })

  it('keeps the later of two stops on one point', () => {
    const r = makeRoute({
      path: P,
      stops: [P[0], P[2], P[2], P[4]].map((point, k) => makeStop({ point, title: `${k}`, fact: `f${k}` })),
    })
    // The search includes the previous stop's own vertex, so stops 1 and 2 both land on vertex 2
    // and the later title and fact replace the earlier.
    const d = new RouteEditorModel({ route: r, nowMs: NOW }).handOver()
    expect([d.stopTitles, d.stopFacts]).toEqual([
      ['0', '2', '3'],
      ['f0', 'f2', 'f3'],
    ])
  })
})

describe('classifying points', () => {
  const tenPoints = () => {
    const m = new RouteEditorModel({ nowMs: NOW })
    draw(m, 'route', makePath(10))
    return m
  }

  it('refuses a seventh stop on a line, still lets a stop be renamed, and counts no start or finish', () => {
    const m = tenPoints()
    // The start is stored as an info only and never enters the line's set of stops, so six more
    // still fit.
    m.applyChoice('route', 0, stop('Начало'))
    for (let i = 1; i <= 6; i++) expect(m.applyChoice('route', i, stop(`${i}`))).toBe(true)
    // The limit is tested before anything is forgotten, which is why the refused point keeps its
    // kind.
    expect(m.applyChoice('route', 7, stop('7'))).toBe(false)
    expect(m.kindOf('route', 7)).toBe('plain')
    // Point 3 is already in the set, so the limit does not apply even though the line is full.
    expect(m.applyChoice('route', 3, stop('Новое'))).toBe(true)
    // Eight titles: the start, the six marked stops and the finish, whose title is empty because
    // it was never given a choice.
    expect(m.handOver().stopTitles).toEqual(['Начало', '1', '2', 'Новое', '4', '5', '6', ''])
    expect(TOO_MANY_STOPS).toBe(
      'Не больше 6 остановок на одной линии: оставь только места, где правда стоит остановиться',
    )
  })

  it('gives each point one kind: a stop loses its hint, plain loses title and story', () => {
    const m = tenPoints()
    m.applyChoice('route', 2, hint('Налево'))
    // The old kind is cleared before the new one is stored. A hint left behind would win, since
    // kindOf looks at hints before stops.
    m.applyChoice('route', 2, stop('Дом', story('s')))
    expect([m.kindOf('route', 2), m.route.hints.size, m.route.infos.get(2)?.story?.id]).toEqual([
      'stop',
      0,
      's',
    ])
    m.applyChoice('route', 2, plain)
    expect([m.kindOf('route', 2), m.route.infos.has(2), m.route.stops.has(2)]).toEqual([
      'plain',
      false,
      false,
    ])
  })

  it('hands a reclassified point over last, a start kept in place', () => {
    const m = tenPoints()
    m.applyChoice('route', 0, stop('Начало', story('start')))
    m.applyChoice('route', 3, audio(story('three')))
    m.applyChoice('route', 5, audio(story('five')))
    // Forgetting point 3 deletes its map entry, and setting it again puts it at the end, after
    // point 5. The start is overwritten without deletion, and a Map keeps the position of an
    // existing key.
    m.applyChoice('route', 3, audio(story('three again')))
    m.applyChoice('route', 0, stop('Старт', story('start again')))
    expect(m.handOver().audio.map((a) => a.id)).toEqual(['start again', 'five', 'three again'])
  })
})

describe('undo and clear', () => {
  it('undo removes the last point of the current line and what it carried', () => {
    const m = threeLines()
    m.setMode('access')
    m.undo()
    // The removed access point carried story "a", so the count falls from two to one.
    expect([m.acc.length, m.storyCount]).toEqual([2, 1])
    m.setMode('route')
    for (let k = 0; k < 5; k++) m.undo()
    // A sixth undo meets an empty line and does nothing; it does not go on to another line.
    m.undo()
    expect([m.route.length, m.acc.length, m.egr.length]).toEqual([0, 2, 3])
  })

  it('clear empties only the current line', () => {
    const m = threeLines()
    m.setMode('egress')
    m.clear()
    // With no egress points the joined line is empty too, not a lone finish.
    expect([m.acc.length, m.route.length, m.egr.length, m.egrLine]).toEqual([3, 5, 0, []])
    expect(m.pills.slice(0, 2)).toEqual([`От метро ${along([...A, R[0]])} м`, '4 остановок'])
  })

  it('after an undo no hint is handed over on the new finish or on the metro entrance', () => {
    const m = threeLines()
    // Replaces the story on this point. Undoing point 4 then makes point 3 the finish, where a
    // hint is not handed over.
    m.applyChoice('route', 3, hint('У финиша'))
    m.applyChoice('egress', 1, hint('У входа'))
    m.setMode('route')
    m.undo()
    m.setMode('egress')
    // Egress point 1 becomes the last one, the metro entrance. Its hint stays in the line and is
    // filtered out only at the hand-over.
    m.undo()
    expect(m.handOver().hints.map((h) => h.text)).toEqual(['Перейдите дорогу', 'Вдоль забора'])
  })
})

it('counts a pair Vincenty cannot measure as 0 m', () => {
  // nearly antipodal: the iteration does not converge
  const far = [latLng(0, 0), latLng(0.5, 179.7)]
  expect(distanceM(far[0], far[1])).toBeNaN()
  // The first pair yields NaN, which would spoil the whole sum if added, so the total equals the
  // second pair alone.
  expect(lineM([...far, latLng(0.5, 179.701)])).toBe(distanceM(far[1], latLng(0.5, 179.701)))
})
