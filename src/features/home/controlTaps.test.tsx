/*
 * Checks that a throwing tap handler reaches the UI error hook from a range of controls. Each row
 * of the table gives a control wired to the same throwing function and the accessible name of the
 * button to click. The test swaps in a hook that collects reports, renders the control inside the
 * app and clock scopes, clicks it and compares what was collected. The hook is shared by the whole
 * module, so it is put back after each test.
 */
import { render, screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import type { ReactNode } from 'react'
import { afterEach, describe, expect, it } from 'vitest'
import { setUiErrorHook, uiErrorHook, type UiErrorDetails } from '../../core/uiErrors'
import { RouteMode } from '../../data/routeEnums'
import { makePath, makeRoute } from '../../data/testing/makeRoute'
import { FakeClock } from '../../platform/clock.fake'
import { AppScope } from '../../state/AppScope'
import { makeAppState, MOSCOW_NOON_MS } from '../../state/testing/makeAppState'
import { AccessToggle } from '../../widgets/AccessToggle'
import { ClockScope } from '../../widgets/ClockScope'
import { FilledButton } from '../../widgets/FilledButton'
import { RouteCard } from '../../widgets/RouteCard'
import { WorldSwitch } from '../../widgets/WorldSwitch'
import { _Half } from '../onboarding/Half'
import { HomeBody, type HomeBodyProps } from './HomeBody'

/**
 * Read once at load, before a test replaces the hook, so afterEach restores the original and not a
 * collector of an earlier case.
 */
const before = uiErrorHook()
afterEach(() => setUiErrorHook(before))

const fail = () => {
  throw new Error('сбой нажатия')
}

/**
 * Builds the home body with one recommended route; `over` is spread last, so a case replaces just
 * the handler it tests and the other handlers do nothing.
 */
function body(over: Partial<HomeBodyProps>) {
  const route = makeRoute({ id: 'r-1', title: 'Крыши Китай-города' })
  const props: HomeBodyProps = {
    mode: RouteMode.vibe,
    shown: undefined,
    recommended: route,
    why: 'Рядом с вами',
    allDone: false,
    feed: [],
    modeHasRoutes: true,
    night: false,
    onCategory: () => {},
    onOpen: () => {},
    onGo: () => {},
    onNext: () => {},
    ...over,
  }
  return <HomeBody {...props} />
}

/**
 * `as const` keeps side as the literal 'left', which Choice asks for, instead of widening it to
 * string.
 */
const vibe = {
  mode: RouteMode.vibe,
  picture: '',
  focusX: 0,
  kicker: 'к',
  tags: ['Виды'],
  side: 'left',
} as const

// every control of the app reports a failing tap the same way, so a tap that breaks a walk is healed
const controls: [control: string, view: ReactNode, name: string][] = [
  ['filled button', <FilledButton onClick={fail}>Повторить</FilledButton>, 'Повторить'],
  [
    'route card',
    <RouteCard route={makeRoute({ title: 'Набережная' })} night={false} onTap={fail} />,
    'Набережная',
  ],
  ['category chip', body({ onCategory: fail }), 'Природа'],
  ['"Другой маршрут"', body({ onNext: fail }), 'Другой маршрут'],
  ['"Иду"', body({ onGo: fail }), 'Иду'],
  [
    'metro legs toggle',
    <AccessToggle route={makeRoute({ access: makePath(3), metroStart: 'Китай-город' })} onChanged={fail} />,
    'С маршрута',
  ],
  ['mode switch', <WorldSwitch mode={RouteMode.vibe} onChanged={fail} />, 'Экскурсии'],
  ['onboarding half', <_Half choice={vibe} chosen={undefined} onTap={fail} />, 'Прогулки: Виды'],
]

describe('a tap whose handler throws', () => {
  it.each(controls)('on a %s is reported as "gesture"', async (_, view, name) => {
    const seen: UiErrorDetails[] = []
    setUiErrorHook((d) => seen.push(d))
    const { app, clock } = makeAppState({ clock: new FakeClock(MOSCOW_NOON_MS) })
    render(
      <AppScope value={app}>
        <ClockScope value={clock}>{view}</ClockScope>
      </AppScope>,
    )
    // A string name must match the whole accessible name: the onboarding half is found by its mode
    // label, a colon and its joined tags.
    await userEvent.click(screen.getByRole('button', { name }))
    // Comparing the whole list also fails when the tap is reported twice or not at all.
    expect(seen.map((d) => [d.library, (d.error as Error).message])).toEqual([['gesture', 'сбой нажатия']])
  })
})
