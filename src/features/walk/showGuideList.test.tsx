/*
 * Covers picking a story by hand twice over: directly through playPicked, and through the rendered
 * dock and list. The rendered tests share ownerWalk, which prepares the stored account, starts a
 * walk on the app's guide and draws both views over that same guide. A tap in the list therefore
 * has to show up in the dock as well as in the guide's own fields.
 */
import { act, render, screen, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { describe, expect, it } from 'vitest'
import { Account } from '../../data/Account'
import { AudioCache } from '../../data/AudioCache'
import { HintLeg } from '../../data/routeEnums'
import { RouteAudio } from '../../data/routeParts'
import { makePath, makeRoute } from '../../data/testing/makeRoute'
import { FakeAudio } from '../../platform/audio.fake'
import { FakeClock } from '../../platform/clock.fake'
import { MemoryFiles } from '../../platform/files.memory'
import { FakeHttp } from '../../platform/http.fake'
import { FakeLifecycle } from '../../platform/lifecycle.fake'
import { MemoryPrefs } from '../../platform/prefs.memory'
import { MemorySecureStore } from '../../platform/secureStore.memory'
import { AppScope } from '../../state/AppScope'
import { AudioGuide } from '../../state/AudioGuide'
import { makeAppState } from '../../state/testing/makeAppState'
import { settle } from '../../state/testing/walkScript'
import { GuideDock } from './GuideDock'
import { GuideList, playPicked } from './showGuideList'

const story = (id: string, vertex: number) =>
  new RouteAudio({ leg: HintLeg.route, i: vertex, id, title: `Рассказ ${id}`, sec: 60 })

/**
 * Gives async work that nobody awaits, such as playback begun by a tap, several rounds to finish
 * before the state is read.
 */
async function flush() {
  for (let k = 0; k < 4; k++) await settle()
}

describe('a story picked from the list while the guide is off', () => {
  it('plays that story and leaves the one the walker passed unheard', async () => {
    const files = new MemoryFiles()
    const cache = new AudioCache(new FakeHttp(), () => files, 'https://rovly.test')
    const guide = new AudioGuide(
      new MemoryPrefs(),
      cache,
      () => new FakeAudio(),
      new FakeLifecycle(),
      new FakeClock(),
    )
    // The path has 11 points 100 m apart, so a position of 100 m reaches the story at vertex 1 and
    // leaves the one at vertex 9, at 900 m, ahead.
    guide.begin(
      [story('aa100.mp3', 1), story('bb900.mp3', 9)],
      { cumM: Array.from({ length: 11 }, (_, k) => k * 100) },
      [],
    )
    // the walker passes the first story with the guide off: it waits in the queue
    guide.onPosition(100)
    await flush()
    // Confirms the starting point: without a queued story the final check would prove nothing
    // about the order inside playPicked.
    expect(guide.stories.map((s) => s.state)).toEqual(['queued', 'ahead'])

    await playPicked(guide, 1)
    await flush()
    expect([guide.on, guide.current, guide.stories[0].state]).toEqual([true, 1, 'queued'])
  })
})

/** The owner on a walk of three stories, saved as heard, missed and ahead, with the guide off. */
async function ownerWalk() {
  const prefs = new MemoryPrefs()
  // The account and the token are stored before makeAppState receives the two stores, so whatever
  // it reads at the start finds the owner there.
  await prefs.setString('account', JSON.stringify(new Account({ id: 'u-1', role: 'owner' }).toJson()))
  const store = new MemorySecureStore()
  store.values.set('auth_token', 'owner-token')
  const s = makeAppState({ prefs, store })
  await flush()
  const route = makeRoute({ path: makePath(8), audio: [story('aaa', 1), story('aab', 2), story('aac', 3)] })
  // The last argument gives one saved state per story, in the order of the stories.
  s.app.guide.begin(route.audio, { cumM: Array.from({ length: 8 }, (_, k) => k * 100) }, [1, 2, 0])
  // Drawn after the walk has begun, so the first render already has the three stories.
  render(
    <AppScope value={s.app}>
      <GuideDock showIdle />
      <GuideList />
    </AppScope>,
  )
  return s
}

/** A finger's tap: touch pointer events, then the click. */
async function tap(target: Element) {
  await userEvent.setup().pointer({ keys: '[TouchA]', target })
}

describe('the dock and the story list', () => {
  it('show "Выкл." and "Аудиогид выключен" while off, the count and "Аудиогид включён" once on', async () => {
    const { app } = await ownerWalk()
    // The same element is read again after the switch, so the dock has to keep its group node when
    // the guide comes on.
    const dock = screen.getByRole('group', { name: 'Аудиогид' })
    expect(dock.textContent).toBe('Выкл.')
    await tap(screen.getByRole('switch', { name: 'Аудиогид выключен' }))
    expect(app.guide.on).toBe(true)
    expect(dock.textContent).toBe('1 из 3')
    expect(screen.getByRole('switch', { name: 'Аудиогид включён' })).toBeChecked()
    expect(screen.getByText('Включён')).toBeTruthy()
  })

  it('marks only the missed story that is not current "не прослушан"', async () => {
    const { app } = await ownerWalk()
    // A function, so that each call reads the rows as they are drawn at that moment.
    const rows = () =>
      within(screen.getByRole('list'))
        .getAllByRole('button')
        .map((b) => b.textContent)
    // Title, note and length run together because textContent puts nothing between elements; 60 s
    // is shown as 1:00.
    expect(rows()).toEqual(['Рассказ aaa1:00', 'Рассказ aabне прослушан1:00', 'Рассказ aac1:00'])
    // Matched by pattern, since the button's name also takes in the note and the length.
    await tap(within(screen.getByRole('list')).getByRole('button', { name: /Рассказ aab/ }))
    // The click handler does not wait for playPicked, so the rest of its work runs here, inside
    // act, and its re-renders are applied before the checks.
    await act(() => flush())
    expect([app.guide.current, app.guide.on]).toEqual([1, true])
    // The second story is now the current one, and the current row does not show the note.
    expect(rows()).toEqual(['Рассказ aaa1:00', 'Рассказ aab1:00', 'Рассказ aac1:00'])
  })
})
