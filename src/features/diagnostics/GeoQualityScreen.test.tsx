/*
 * Drives the geolocation screen through its real navigator and services with a fake platform. One
 * fake clock stamps the fixes, fires the refresh timer and dates the rows, so a tick both ages the
 * last fix and redraws the screen. The cases cover the ageing of the last fix and the two share
 * outcomes that are not a success.
 */
import { act, render, screen, waitFor } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { expect, it } from 'vitest'
import { fakePlatform } from '../../platform/platform.fake'
import { AppScope } from '../../state/AppScope'
import { makeAppState } from '../../state/testing/makeAppState'
import { testServices } from '../../test/testServices'
import { ClockScope } from '../../widgets/ClockScope'
import { NavigatorView } from '../../widgets/nav/NavigatorView'
import { ServicesScope } from '../../widgets/ServicesScope'
import { GeoQualityScreen } from './GeoQualityScreen'

function renderScreen() {
  const platform = fakePlatform()
  const services = testServices(platform)
  const { app } = makeAppState({ clock: platform.clock })
  render(
    <AppScope value={app}>
      <ClockScope value={platform.clock}>
        <ServicesScope value={services}>
          <NavigatorView
            root={<GeoQualityScreen />}
            clock={platform.clock}
            backButton={platform.backButton}
          />
        </ServicesScope>
      </ClockScope>
    </AppScope>,
  )
  // Feeds the tracker's own engine, the object the screen reads, with a fix stamped at the current
  // fake time.
  const feed = () =>
    act(() => void app._geo.engine.feed({ t: platform.clock.now(), lat: 55.75, lng: 37.62, acc: 5 }))
  return { platform, feed }
}

/**
 * The label is the row's dt, so its next sibling is the dd with the value. It is looked up anew on
 * each call.
 */
const lastFix = () => screen.getByText('Последняя позиция').nextElementSibling

it('reads the filter afresh every second on the app clock', () => {
  const { platform, feed } = renderScreen()
  // No fix has been accepted yet, so the row holds a dash.
  expect(lastFix()).toHaveTextContent('—')
  feed()
  // The fix is now exactly 1000 ms old, the first age that is written in seconds.
  act(() => platform.clock.tick(1000))
  expect(lastFix()).toHaveTextContent('1 с назад')
  act(() => platform.clock.tick(1000))
  expect(lastFix()).toHaveTextContent('2 с назад')
  // The button is disabled while the engine's log is empty, so this also shows that the fix was
  // logged.
  expect(screen.getByRole('button', { name: 'Поделиться журналом' })).toBeEnabled()
})

const shareCases: [what: string, answer: boolean | Error, snack: string | undefined][] = [
  ['a failed share tells why', new Error('нет места'), 'Не получилось поделиться: нет места'],
  ['a sheet closed without a target is no failure', false, undefined],
]
it.each(shareCases)('%s', async (_what, answer, snack) => {
  const { platform, feed } = renderScreen()
  platform.share.answer = answer
  feed()
  // The refresh re-renders the screen with a log that is no longer empty; the button has to be
  // enabled before the click.
  act(() => platform.clock.tick(1000))
  await userEvent.click(screen.getByRole('button', { name: 'Поделиться журналом' }))
  // Sharing starts from the click without being awaited there, so the test waits for the file to
  // reach the fake.
  await waitFor(() => expect(platform.share.shared).toHaveLength(1))
  expect(platform.share.shared[0]!.file.type).toBe('text/csv')
  if (snack === undefined) expect(screen.queryByText(/Не получилось/)).toBeNull()
  else expect(await screen.findByText(snack)).toBeInTheDocument()
})
