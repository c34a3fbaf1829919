/*
 * Opens a route page, lets the fake clock run, goes back and counts the reminder offers.
 */
import { act, screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { describe, expect, it } from 'vitest'
import { RouteMode } from '../../data/routeEnums'
import { makeRoute } from '../../data/testing/makeRoute'
import { renderApp } from '../../test/renderApp'
import { pushPage } from '../../widgets/nav/pushPage'
import { RouteDetailScreen } from './RouteDetailScreen'

describe('leaving a route page', () => {
  // The two times sit around the 8 s limit, which is itself included: 8,000 ms already counts.
  it.each([
    [7_900, 0],
    [8_000, 1],
  ])('after %i ms asks for the reminder offer %i times', async (ms, times) => {
    const route = makeRoute({ id: 'r1' })
    const { app, clock } = renderApp({ world: RouteMode.vibe })
    act(() => void pushPage(() => <RouteDetailScreen route={route} />))
    act(() => clock.tick(ms))
    await userEvent.click(await screen.findByRole('button', { name: 'Назад' }))
    // The offer is made in a promise callback after the page is popped, so pending microtasks must
    // run before the count is checked.
    await act(() => Promise.resolve())
    expect(app.remindAfterRoute).toHaveBeenCalledTimes(times)
    if (times > 0) expect(app.remindAfterRoute).toHaveBeenCalledWith(route)
  })
})
