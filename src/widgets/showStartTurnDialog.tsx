/*
 * Shows a dialog that tells the walker which way to go from the metro exit. The sentence for the
 * turn and the route's own hint share two text slots, and the exit badge appears only when the
 * route names an exit.
 */
import { display } from '../core/theme'
import { StartTurn } from '../data/routeEnums'
import type { WalkRoute } from '../data/WalkRoute'
import { FilledButton } from './FilledButton'
import { MetroExitBadge } from './MetroExitBadge'
import type { AppNavigator } from './nav/rovlyNavKey'
import { showDialog } from './nav/showDialog'
import { startTurnSentence } from './startTurn'
import { StartTurnCircle } from './StartTurnCircle'

/**
 * How to find the route's start on leaving the metro, as a dialog; settles when it has been closed, by its
 * button, a tap outside or back.
 */
export async function showStartTurnDialog(route: WalkRoute, nav?: AppNavigator): Promise<void> {
  // With `left`, the headline is "При выходе из метро поверните налево" and the hint goes below
  // it. With `none`, the hint moves up to the headline and `second` is empty, so it isn't shown
  // twice.
  const turned = route.startTurn !== StartTurn.none
  const headline = turned ? startTurnSentence(route.startTurn) : route.startHint
  const second = turned ? route.startHint : ''
  await showDialog(
    (close) => (
      <div
        style={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          paddingTop: 6,
          textAlign: 'center',
        }}
      >
        <StartTurnCircle turn={route.startTurn} size={104} iconSize={66} />
        {route.metroExit !== '' && (
          <div style={{ marginTop: 18 }}>
            <MetroExitBadge exit={route.metroExit} size={26} />
          </div>
        )}
        <h2 style={{ ...display(19, 'var(--rv-text)'), margin: '16px 0 0' }}>{headline}</h2>
        {second !== '' && <p style={{ margin: '10px 0 0', color: 'var(--rv-text2)' }}>{second}</p>}
        <FilledButton onClick={() => close()} style={{ marginTop: 22 }}>
          Понятно
        </FilledButton>
      </div>
    ),
    { title: headline, nav },
  )
}
