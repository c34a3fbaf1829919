/*
 * Draws a circle of fixed size with the icon that startTurnSymbol picks for the turn centred in
 * it. The circle does not shrink in a flex row. The turn's name is also written to data-turn, so
 * the turn shown can be read from the page.
 */
import { ACCENT } from '../core/theme'
import type { StartTurn } from '../data/routeEnums'
import { Icon } from './icons/Icon'
import { startTurnSymbol } from './startTurn'

/** The turn's pictogram in white on a red circle; `size` and `iconSize` in px. */
export function StartTurnCircle(props: {
  readonly turn: StartTurn
  readonly size: number
  readonly iconSize: number
}) {
  const { turn, size, iconSize } = props
  return (
    <span
      data-turn={turn.name}
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        flex: 'none',
        width: size,
        height: size,
        borderRadius: '50%',
        background: ACCENT,
      }}
    >
      <Icon name={startTurnSymbol(turn)} size={iconSize} color="#ffffff" />
    </span>
  )
}
