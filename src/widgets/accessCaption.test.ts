/*
 * Checks the caption for both toggle settings against routes with either or both metro legs, with
 * station names and the exit present or empty.
 */
import { describe, expect, it } from 'vitest'
import { makePath, makeRoute } from '../data/testing/makeRoute'
import { accessCaption } from './accessCaption'

const leg = makePath(3)
type Legs = { in?: boolean; out?: boolean; start?: string; end?: string; exit?: string }
const route = (l: Legs) =>
  makeRoute({
    access: l.in ? leg : [],
    egress: l.out ? leg : [],
    metroStart: l.start ?? 'Китай-город',
    metroEnd: l.end ?? 'Лубянка',
    metroExit: l.exit ?? '',
  })

/**
 * The exit follows only a named start station: with an empty start, exit 7 is dropped. Captions
 * for the off setting name no station at all.
 */
const cases: [on: boolean, legs: Legs, caption: string][] = [
  [true, { in: true, out: true }, 'Путь от метро и до метро'],
  [true, { out: true }, 'Путь до метро «Лубянка»'],
  [true, { out: true, end: '' }, 'Путь до метро'],
  [true, { in: true }, 'Путь от метро «Китай-город»'],
  [true, { in: true, exit: '7' }, 'Путь от метро «Китай-город», выход 7'],
  [true, { in: true, start: '', exit: '7' }, 'Путь от метро'],
  [false, { in: true, out: true }, 'Без пути от метро и до метро'],
  [false, { out: true }, 'Без пути до метро'],
  [false, { in: true, exit: '7' }, 'Без пути от метро'],
]

describe('accessCaption', () => {
  it.each(cases)('setting %s with legs %o: %s', (on, legs, caption) => {
    expect(accessCaption(on, route(legs))).toBe(caption)
  })

  it('counts a leg of one point as none', () => {
    // A leg needs two points. Had the single access point counted, the caption would name both
    // directions.
    expect(accessCaption(true, makeRoute({ access: makePath(1), egress: leg, metroEnd: '' }))).toBe(
      'Путь до метро',
    )
  })
})
