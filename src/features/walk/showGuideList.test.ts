/*
 * Runs playPicked against a real AudioGuide built on in-memory fakes, with one story already
 * queued and the guide off. The hand-picked story must become the current one while the queued one
 * keeps its state.
 */
import { describe, expect, it } from 'vitest'
import { AudioCache } from '../../data/AudioCache'
import { HintLeg } from '../../data/routeEnums'
import { RouteAudio } from '../../data/routeParts'
import { FakeAudio } from '../../platform/audio.fake'
import { MemoryFiles } from '../../platform/files.memory'
import { FakeHttp } from '../../platform/http.fake'
import { FakeLifecycle } from '../../platform/lifecycle.fake'
import { MemoryPrefs } from '../../platform/prefs.memory'
import { AudioGuide } from '../../state/AudioGuide'
import { settle } from '../../state/testing/walkScript'
import { playPicked } from './showGuideList'

const story = (id: string, vertex: number) =>
  new RouteAudio({ leg: HintLeg.route, i: vertex, id, title: `Рассказ ${id}`, sec: 60 })

/**
 * Several rounds, because the guide's work runs in async steps that the test does not await
 * itself.
 */
async function flush() {
  for (let k = 0; k < 4; k++) await settle()
}

describe('a story picked from the list while the guide is off', () => {
  it('plays that story and leaves the one the walker passed unheard', async () => {
    const files = new MemoryFiles()
    const cache = new AudioCache(new FakeHttp(), () => files, 'https://rovly.test')
    const guide = new AudioGuide(new MemoryPrefs(), cache, () => new FakeAudio(), new FakeLifecycle())
    // Point k of the path lies at k * 100 m, so the stories at vertices 1 and 9 sit at 100 m and
    // 900 m.
    guide.begin(
      [story('aa100.mp3', 1), story('bb900.mp3', 9)],
      { cumM: Array.from({ length: 11 }, (_, k) => k * 100) },
      [],
    )
    // the walker passes the first story with the guide off: it waits in the queue
    guide.onPosition(100)
    await flush()
    expect(guide.stories.map((s) => s.state)).toEqual(['queued', 'ahead'])

    await playPicked(guide, 1)
    await flush()
    // Had the guide been switched on before playing, the first story could have started and lost
    // its queued state.
    expect([guide.on, guide.current, guide.stories[0].state]).toEqual([true, 1, 'queued'])
  })
})
