/*
 * Drives the walk map with a hand-set position to check when the follow button exists and what it
 * is called. The route has neither path nor stops, so the button has to come from the position
 * alone.
 */
import { act, render, screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { expect, it } from 'vitest'
import { ObservableValue } from '../../core/ObservableValue'
import { makeRoute } from '../../data/testing/makeRoute'
import { latLng } from '../../platform/geo'
import { fakePlatform } from '../../platform/platform.fake'
import { AppScope } from '../../state/AppScope'
import type { Fix } from '../../state/GeoTracker'
import { StubApp } from '../../test/stubApp'
import { testServices } from '../../test/testServices'
import { ServicesScope } from '../ServicesScope'
import { WalkMap } from './WalkMap'

/**
 * Only the latitude varies, so successive fixes move the walker straight along one meridian.
 */
const fixAt = (lat: number): Fix => ({
  position: latLng(lat, 37.62),
  course: undefined,
  progress: 0,
  accuracy: 10,
  signal: 'good',
})

it('a route without a path: a position brings the follow button, which follows; a loss takes it away', async () => {
  const fix = new ObservableValue<Fix | undefined>(undefined)
  render(
    <ServicesScope value={testServices(fakePlatform())}>
      <AppScope value={new StubApp().asApp}>
        <WalkMap route={makeRoute({ path: [], stops: [] })} focus={0} fix={fix} onMe={() => {}} />
      </AppScope>
    </ServicesScope>,
  )
  expect(screen.queryByRole('button', { name: 'Следовать за мной' })).toBeNull()
  act(() => fix.set(fixAt(55.75)))
  // The second fix lies 0.0001 degrees further north, about 11 m.
  act(() => fix.set(fixAt(55.7501)))
  await userEvent.click(screen.getByRole('button', { name: 'Следовать за мной' }))
  // The label names what the next tap will do, so the "free map" label proves that following is
  // on.
  expect(screen.getByRole('button', { name: 'Свободная карта' })).toBeTruthy()
  act(() => fix.set(undefined))
  // The pattern matches both labels, so the check fails if the button stays in either state.
  expect(screen.queryByRole('button', { name: /Следовать за мной|Свободная карта/ })).toBeNull()
})
