/*
 * Plays a story in a real app state and checks how the dock folds and opens by touch.
 * storyPlaying() builds an owner with a downloadable story, walks until it starts, then renders
 * the dock with a neighbouring button. The test compares the guide's own state with what is on
 * screen.
 */
import { act, render, screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { describe, expect, it, vi } from 'vitest'
import { Account } from '../../data/Account'
import { HintLeg } from '../../data/routeEnums'
import { RouteAudio } from '../../data/routeParts'
import { makePath, makeRoute } from '../../data/testing/makeRoute'
import { FakeHttp } from '../../platform/http.fake'
import { MemoryPrefs } from '../../platform/prefs.memory'
import { MemorySecureStore } from '../../platform/secureStore.memory'
import { AppScope } from '../../state/AppScope'
import { makeAppState } from '../../state/testing/makeAppState'
import { settle, WalkScript } from '../../state/testing/walkScript'
import { GuideDock } from './GuideDock'

/**
 * Downloads and story starts pass through several asynchronous steps, so one settle may not reach
 * the end of the chain.
 */
async function flush() {
  for (let k = 0; k < 6; k++) await settle()
}

/** The owner on a walk whose first story has just started, with the dock and a button beside it. */
async function storyPlaying() {
  const prefs = new MemoryPrefs()
  await prefs.setString('account', JSON.stringify(new Account({ id: 'u-1', role: 'owner' }).toJson()))
  const store = new MemorySecureStore()
  store.values.set('auth_token', 'owner-token')
  const http = new FakeHttp((req) =>
    req.url.includes('/media/')
      ? { status: 200, body: new Uint8Array([1, 2]), headers: { 'Content-Type': 'audio/wav' } }
      : { status: 404 },
  )
  const s = makeAppState({ http, prefs, store })
  await flush()
  const route = makeRoute({
    path: makePath(8),
    audio: [new RouteAudio({ leg: HintLeg.route, i: 3, id: 'aastories/a.wav', title: 'Бельведер', sec: 60 })],
  })
  s.app.allRoutes = [route]
  // The guide is switched on before the walk starts, and the flush after startWalk gives the
  // stories time to arrive before the walker moves.
  s.app.guide.setOn(true)
  s.app.startWalk(route, true)
  await flush()
  new WalkScript(s).walk(0, 400, { mps: 4 })
  await flush()
  const beside = vi.fn()
  render(
    <AppScope value={s.app}>
      <GuideDock showIdle />
      <button type="button" onClick={beside}>
        Рядом
      </button>
    </AppScope>,
  )
  return { ...s, beside }
}

describe('the dock while a story plays', () => {
  it('folds to the island on a tap outside, which still reaches what it hit; a tap on the island opens it', async () => {
    const { app, beside } = await storyPlaying()
    // current is an index, so 0 means the first story is playing, not that there is none.
    expect([app.guide.current, app.guide.expanded]).toEqual([0, true])
    expect(screen.getByText('Бельведер')).toBeTruthy()
    const user = userEvent.setup()
    await user.click(screen.getByRole('button', { name: 'Рядом' }))
    // One tap does both: its pointerdown collapses the player, and its click still reaches the
    // neighbouring button exactly once.
    expect([app.guide.expanded, beside.mock.calls.length]).toEqual([false, 1])
    expect(screen.queryByText('Бельведер')).toBeNull()
    // Finds the island by its remaining time, text such as "−0:45". The sign is the typographic
    // minus the dock prints, not a hyphen; the click bubbles from the text to the button around
    // it.
    await user.click(screen.getByText(/^−\d+:\d\d$/))
    await act(() => settle())
    expect(app.guide.expanded).toBe(true)
  })
})
