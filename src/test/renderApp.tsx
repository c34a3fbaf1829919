import { render } from '@testing-library/react'
import { RovlyApp } from '../app'
import { FakeBackButton } from '../platform/backButton.fake'
import { FakeClock } from '../platform/clock.fake'
import { FakeSystemBars } from '../platform/systemBars.fake'
import { StubApp } from './stubApp'
import { testServices } from './testServices'

/** The whole app over a stub state, a fake clock and a back button the test presses. */
export function renderApp(over: Partial<StubApp> = {}, services = testServices()) {
  const app = new StubApp()
  Object.assign(app, over)
  const clock = new FakeClock()
  const back = new FakeBackButton()
  const bars = new FakeSystemBars()
  const view = render(
    <RovlyApp state={app.asApp} clock={clock} backButton={back} systemBars={bars} services={services} />,
  )
  return { app, clock, back, bars, view, services }
}
