/*
 * Checks the full Russian sentence for each turn that has one. `StartTurn.none` is left out, as
 * `startTurnSentence` is meant for the other turns only.
 */
import { describe, expect, it } from 'vitest'
import { StartTurn } from '../data/routeEnums'
import { startTurnSentence } from './startTurn'

const cases: [turn: StartTurn, sentence: string][] = [
  [StartTurn.left, 'При выходе из метро поверните налево'],
  [StartTurn.right, 'При выходе из метро поверните направо'],
  [StartTurn.straight, 'При выходе из метро идите прямо'],
  [StartTurn.back, 'При выходе из метро развернитесь и идите назад'],
  [StartTurn.slightLeft, 'При выходе из метро возьмите левее'],
  [StartTurn.slightRight, 'При выходе из метро возьмите правее'],
]

describe('startTurnSentence', () => {
  it.each(cases)('%s: %s', (turn, sentence) => expect(startTurnSentence(turn)).toBe(sentence))
})
