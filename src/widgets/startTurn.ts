import { StartTurn } from '../data/routeEnums'
import type { SymbolName } from './icons/symbols'

/** "При выходе из метро поверните налево"; for a turn other than `none`. */
export function startTurnSentence(turn: StartTurn): string {
  return `При выходе из метро ${turn.phrase.toLowerCase()}`
}

const SYMBOLS: ReadonlyMap<StartTurn, SymbolName> = new Map([
  [StartTurn.none, 'directions'],
  [StartTurn.left, 'turnLeft'],
  [StartTurn.right, 'turnRight'],
  [StartTurn.straight, 'straight'],
  [StartTurn.back, 'uTurnLeft'],
  [StartTurn.slightLeft, 'turnSlightLeft'],
  [StartTurn.slightRight, 'turnSlightRight'],
])

/** The pictogram of a turn, drawn white on a red circle wherever it is shown. */
export const startTurnSymbol = (turn: StartTurn): SymbolName => SYMBOLS.get(turn) ?? 'directions'
