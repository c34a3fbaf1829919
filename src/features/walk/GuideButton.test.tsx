/*
 * Checks which notice the walker is left with when the story download fails after the guide was
 * switched on. ownerButton() signs in an owner, renders the button and holds the media reply open,
 * so a test can tap again before calling fail(). Notices are read from a plain div that takes the
 * place of the navigator's overlay.
 */
import { act, render, screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { afterEach, describe, expect, it } from 'vitest'
import { Account } from '../../data/Account'
import { HintLeg } from '../../data/routeEnums'
import { RouteAudio } from '../../data/routeParts'
import { makeRoute } from '../../data/testing/makeRoute'
import { FakeHttp, type FakeReply } from '../../platform/http.fake'
import { MemoryPrefs } from '../../platform/prefs.memory'
import { MemorySecureStore } from '../../platform/secureStore.memory'
import { AppScope } from '../../state/AppScope'
import { makeAppState } from '../../state/testing/makeAppState'
import { settle } from '../../state/testing/walkScript'
import { rovlyNavKey, type AppNavigator } from '../../widgets/nav/rovlyNavKey'
import { setTopNoticeClock } from '../../widgets/TopNotice'
import { GuideButton } from './GuideButton'

const route = makeRoute({
  audio: [new RouteAudio({ leg: HintLeg.route, i: 1, id: 'aastories/a.wav', title: 'Рассказ', sec: 60 })],
})

// rovlyNavKey is a module-level object, so an overlay left in it would carry over to the next
// test.
afterEach(() => {
  rovlyNavKey.current = undefined
})

/** The owner's guide button over an overlay, with the stories' download held until `fail` is called. */
async function ownerButton() {
  const prefs = new MemoryPrefs()
  await prefs.setString('account', JSON.stringify(new Account({ id: 'u-1', role: 'owner' }).toJson()))
  const store = new MemorySecureStore()
  store.values.set('auth_token', 'owner-token')
  // The definite assignment holds because a Promise runs its executor synchronously: fail is set
  // before the next line.
  let fail!: () => void
  const held = new Promise<FakeReply>((resolve) => (fail = () => resolve({ status: 404 })))
  // Media requests share the one held promise; other requests get a 404 at once.
  const http = new FakeHttp((req) => (req.url.includes('/media/') ? held : { status: 404 }))
  const s = makeAppState({ http, prefs, store })
  await act(() => settle())
  const overlay = document.createElement('div')
  document.body.append(overlay)
  // The button reads nothing but overlay from the navigator, so this one property is enough.
  rovlyNavKey.current = { overlay } as unknown as AppNavigator
  setTopNoticeClock(s.clock)
  render(
    <AppScope value={s.app}>
      <GuideButton route={route} />
    </AppScope>,
  )
  return { ...s, overlay, fail }
}

describe('the guide button while the stories download', () => {
  it.each<[what: string, offAgain: boolean, notice: string]>([
    ['left on, says the stories did not come', false, 'Рассказы не скачались: нужен интернет'],
    ['switched off meanwhile, says nothing more', true, 'Аудиогид выключен'],
  ])('%s', async (_what, offAgain, notice) => {
    const { overlay, fail, app } = await ownerButton()
    // Confirms that the stored account and token were taken up by the app before the taps begin.
    expect(app.isOwner).toBe(true)
    const user = userEvent.setup()
    await user.click(screen.getByRole('button', { name: 'Аудиогид' }))
    expect(overlay.textContent).toBe('Аудиогид включён')
    // The download is still held here, so this tap lands between prepare() starting and its
    // result.
    if (offAgain) await user.click(screen.getByRole('button', { name: 'Аудиогид' }))
    await act(async () => {
      fail()
      // The 404 has several promise steps to pass before the button's then callback runs, hence
      // the repeated settling.
      for (let k = 0; k < 6; k++) await settle()
    })
    expect(overlay.textContent).toBe(notice)
  })
})
