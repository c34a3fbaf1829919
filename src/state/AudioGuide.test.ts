/*
 * Checks how the audio guide picks, starts, stops and remembers stories as a walker moves along a
 * path. `setup` wires a real `AudioGuide` and `AudioCache` to in-memory or fake platform parts,
 * begins a walk and hands back `at(m)`, which feeds one position and lets pending promises finish.
 * Tests then compare story states, the current index and the fake player's command log, whose
 * order shows what was really sent to the sound device. Time moves only when the fake clock is
 * ticked. The last group runs the guide inside a whole app state, where the signed-in role decides
 * whether stories exist at all.
 */
import { describe, expect, it, vi } from 'vitest'
import { apiBase } from '../data/config'
import { Account } from '../data/Account'
import { AudioCache } from '../data/AudioCache'
import { HintLeg } from '../data/routeEnums'
import { RouteAudio } from '../data/routeParts'
import { makePath, makeRoute } from '../data/testing/makeRoute'
import { FakeAudio } from '../platform/audio.fake'
import { FakeClock } from '../platform/clock.fake'
import { MemoryFiles } from '../platform/files.memory'
import { FakeHttp } from '../platform/http.fake'
import { FakeLifecycle } from '../platform/lifecycle.fake'
import { MemoryPrefs } from '../platform/prefs.memory'
import { MemorySecureStore } from '../platform/secureStore.memory'
import { AudioGuide, type StoryState } from './AudioGuide'
import { makeAppState } from './testing/makeAppState'
import { settle, WalkScript } from './testing/walkScript'

/**
 * Passed to the cache explicitly, so the stream addresses expected below are built on it; the
 * tests that run a whole app state expect `apiBase` instead.
 */
const BASE = 'https://rovly.test'
/** vertex k of the walked path lies k × 100 m along it */
const CUM_M = Array.from({ length: 21 }, (_, k) => k * 100)

/**
 * The vertex fixes where the story sits: with `CUM_M`, vertex 5 means 500 m. Expected addresses
 * and stored file names lack the first two characters of the id, so `aab` streams from `/media/b`.
 * A length of 0 leaves the length to the player.
 */
const story = (id: string, vertex: number, sec = 60) =>
  new RouteAudio({ leg: HintLeg.route, i: vertex, id, title: `Рассказ ${id}`, sec })

/** Lets the guide's waits on the cache and the player come back. */
async function flush() {
  // One settle is not enough for a start, which waits in turn on a stop, the cache lookup, the
  // source and the play call. A start with more waits in a row may need more rounds here.
  for (let k = 0; k < 4; k++) await settle()
}

async function setup(audios: RouteAudio[], { on = true, saved = [] as number[] } = {}) {
  const prefs = new MemoryPrefs()
  const files = new MemoryFiles()
  const http = new FakeHttp()
  const cache = new AudioCache(http, () => files, BASE)
  const player = new FakeAudio()
  const lifecycle = new FakeLifecycle()
  const clock = new FakeClock()
  const guide = new AudioGuide(prefs, cache, () => player, lifecycle, clock)
  const notices: string[] = []
  // Attached before the walk begins, so a failure of the very first start is collected too.
  guide.onError = (m) => notices.push(m)
  // The walk begins before the guide is switched on, so `saved` is already applied when `setOn`
  // looks for something to play. The last argument is the walk's title, which the player later
  // receives as the album.
  guide.begin(audios, { cumM: CUM_M }, saved, 'Дом Пашкова')
  guide.setOn(on)
  await flush()
  // A function rather than a value, because states change after `setup` returns; each call reads
  // them afresh, in the guide's own order, which need not be the order of `audios`.
  const states = () => guide.stories.map((s) => s.state)
  /** the walker at m metres, then the guide's waits settle */
  const at = async (m: number) => {
    // The position itself is handled synchronously; only the start it triggers needs the flush.
    // Tests that must act in the middle of a start therefore hold a player call instead of
    // skipping the flush.
    guide.onPosition(m)
    await flush()
  }
  return { prefs, files, http, clock, cache, player, lifecycle, guide, notices, states, at }
}

describe('AudioGuide: queueing and starting by position', () => {
  // Pins the reach ahead to 30 m: 500 − 469 = 31 leaves the story ahead, 500 − 470 = 30 queues and
  // starts it.
  it('queues and starts a story at 500 m from 470 m on, not at 469 m', async () => {
    const { guide, player, states, at } = await setup([story('aa500.mp3', 5)])
    // Subscribed after `setup`, so the notifications of beginning the walk don't count. Positions
    // that change no story must not notify, or every fix would redraw the views.
    const notified = vi.fn()
    guide.subscribe(notified)
    await at(400)
    await at(469)
    expect([states(), guide.current, player.log, notified.mock.calls.length]).toEqual([
      ['ahead'],
      undefined,
      [],
      0,
    ])
    await at(470)
    // A story counts as heard from the moment it starts, not when it ends, so a walk saved halfway
    // through a story doesn't play it again.
    expect([states(), guide.current, guide.playing, guide.loaded]).toEqual([['heard'], 0, true, true])
    expect(player.log).toEqual([`setSource url:${BASE}/media/500.mp3`, 'play'])
    expect(player.meta).toEqual({ title: 'Рассказ aa500.mp3', album: 'Дом Пашкова' })
  })

  it('plays the cached file when there is one', async () => {
    const { files, player, at } = await setup([story('aastories/a.wav', 1)])
    await files.mkdir('audio')
    // The stored name flattens the path: `aastories/a.wav` loses its two leading characters and
    // its slash becomes an underscore. The file is written before the position arrives, since the
    // lookup happens at the start of the story.
    await files.write('audio/stories_a.wav', new Uint8Array([1]))
    await at(100)
    expect(player.log[0]).toBe('setSource file:audio/stories_a.wav')
  })

  it('switched on 150 m past one queued story and 50 m past another, misses the first and starts the second', async () => {
    const { guide, player, states, at } = await setup([story('aaa', 1), story('aab', 2)], { on: false })
    // While the guide is off, passed stories still queue. Whether they are too far behind is
    // judged only when one could start: at 250 m the story at 100 m is 150 m back and lost, the
    // one at 200 m is 50 m back and plays.
    await at(250)
    expect([states(), player.log]).toEqual([['queued', 'queued'], []])
    guide.setOn(true)
    await flush()
    expect([states(), guide.current]).toEqual([['missed', 'heard'], 1])
    expect(player.log).toEqual([`setSource url:${BASE}/media/b`, 'play'])
  })

  it('plays stories at equal metres by id, the second once the first has played to its end', async () => {
    // Given in reverse on purpose: both lie at 300 m, so only the tie-break by id can put `aay`
    // first.
    const { guide, player, states, at } = await setup([story('aaz', 3), story('aay', 3)])
    expect(guide.stories.map((s) => s.id)).toEqual(['aay', 'aaz'])
    await at(300)
    expect([states(), guide.current]).toEqual([['heard', 'queued'], 0])
    // No new position follows; the end of one story is itself enough to start the next queued one.
    player.finish()
    await flush()
    expect([states(), guide.current, guide.playing]).toEqual([['heard', 'heard'], 1, true])
    expect(player.log.filter((c) => c.startsWith('setSource'))).toEqual([
      `setSource url:${BASE}/media/y`,
      `setSource url:${BASE}/media/z`,
    ])
    player.finish()
    await flush()
    // With the queue empty, the end clears the current story and resets the position, so no stale
    // progress is left for the next story.
    expect([guide.current, guide.playing, guide.position.value]).toEqual([undefined, false, 0])
  })

  it('in the background queues what the walker passes and starts nothing; back in front, misses what is 100 m behind', async () => {
    const { guide, lifecycle, player, states, at } = await setup([
      story('aaa', 1),
      story('aab', 2),
      story('aac', 3),
    ])
    // Stories keep queueing in the background so that nothing passed is forgotten, but no sound
    // begins there.
    lifecycle.set('paused')
    await at(310)
    expect([states(), player.log]).toEqual([['queued', 'queued', 'queued'], []])
    lifecycle.set('resumed')
    // At 311 m the stories lie 211, 111 and 11 m back, so the first two are missed. A story
    // exactly 100 m back still starts, as the skip test below shows with its first story at 200 m.
    await at(311)
    expect([states(), guide.current]).toEqual([['missed', 'missed', 'heard'], 2])
  })

  it('lets a story that plays when the app leaves the foreground play on', async () => {
    const { guide, lifecycle, player, at } = await setup([story('aaa', 1)])
    await at(100)
    lifecycle.set('paused')
    await at(150)
    expect([guide.current, guide.playing, player.playing, player.log.includes('stop')]).toEqual([
      0,
      true,
      true,
      false,
    ])
  })

  it('on finishing queues the stories still ahead and plays them in turn', async () => {
    const { guide, states, at } = await setup([story('aaa', 1), story('aab', 9)])
    // At 20 m the nearest story is 80 m off, beyond the 30 m reach, so both stories are still
    // ahead when `finishing` queues them whatever their distance.
    await at(20)
    guide.finishing()
    await flush()
    expect([states(), guide.current]).toEqual([['heard', 'queued'], 0])
  })
})

describe('AudioGuide: length and position', () => {
  it("takes the player's length for a story of length 0, and later positions raise it", async () => {
    const { guide, player, at } = await setup([story('aaa', 1, 0)])
    // Set before the start, because the guide learns the player's length as the source loads.
    player.lengthMs = 1500
    await at(100)
    expect(guide.duration).toBe(1500)
    player.emitPosition(900)
    expect([guide.position.value, guide.duration]).toEqual([900, 1500])
    // A position past the known length lifts the length to 1700, so progress never exceeds the
    // whole.
    player.emitPosition(1700)
    expect([guide.position.value, guide.duration]).toEqual([1700, 1700])
  })

  it("keeps the route's length over the player's, and the position does not notify the guide", async () => {
    const { guide, player, at } = await setup([story('aaa', 1, 90)])
    player.lengthMs = 1500
    await at(100)
    const notified = vi.fn()
    guide.subscribe(notified)
    // The position is a separate observable: it changes many times a second while playing, and
    // watchers of the guide itself should not be woken for it. The route's 90 s stays 90 000 ms
    // although the player reports 1500.
    player.emitPosition(400)
    expect([guide.duration, guide.position.value, notified.mock.calls.length]).toEqual([90_000, 400, 0])
  })
})

describe('AudioGuide: a story that does not start', () => {
  const long = 'x'.repeat(200)
  // The notice drops a leading `Exception: ` and keeps at most 90 characters of the message, so
  // the 200-character one is cut.
  const cases: [message: string, notice: string][] = [
    ['нет связи с сервером', 'Рассказ не включился: нет связи с сервером'],
    ['Exception: файл повреждён', 'Рассказ не включился: файл повреждён'],
    [long, 'Рассказ не включился: ' + 'x'.repeat(90)],
  ]
  it.each(cases)('"%s" is missed with the notice "%s"', async (message, notice) => {
    const { guide, player, notices, states, at } = await setup([story('aaa', 1), story('aab', 2)])
    player.failNext('setSource', new Error(message))
    await at(100)
    expect([notices, states(), guide.current, guide.playing]).toEqual([
      [notice],
      ['missed', 'ahead'],
      undefined,
      false,
    ])
    // the next position starts the next queued story
    await at(200)
    expect(guide.current).toBe(1)
  })

  it('fails a story whose play is refused, and one without a back-end address, with the notice', async () => {
    // Two different failures: the first story gets its source and is then refused by `play`, while
    // the second has an id that yields no address, so it must fail before any source is set. The
    // log check at the end proves that.
    const { guide, player, notices, states, at } = await setup([story('aaa', 1), story('aa x', 2)])
    player.failNext('play', new Error('звук не включился'))
    await at(100)
    await at(200)
    expect(notices).toEqual([
      'Рассказ не включился: звук не включился',
      'Рассказ не включился: у рассказа нет файла',
    ])
    expect([states(), guide.current]).toEqual([['missed', 'missed'], undefined])
    expect(player.log.filter((c) => c.startsWith('setSource'))).toEqual([`setSource url:${BASE}/media/a`])
  })

  it('fails a stream that never answers after 20 s, lets go of it, and the next story starts', async () => {
    const { guide, clock, player, notices, states, at } = await setup([story('aaa', 1), story('aab', 2)])
    // The source call never settles, neither resolving nor failing, so only the guide's own timer
    // can end the wait.
    player.stallNextSource()
    await at(100)
    // One millisecond short of the limit: the story is still current and already marked heard, and
    // the next single tick turns it into missed.
    clock.tick(19_999)
    await flush()
    expect([states(), guide.current, notices]).toEqual([['heard', 'ahead'], 0, []])
    clock.tick(1)
    await flush()
    expect([states(), guide.current, guide.playing, notices]).toEqual([
      ['missed', 'ahead'],
      undefined,
      false,
      ['Рассказ не включился: нет ответа за 20 с'],
    ])
    await at(200)
    expect([guide.current, guide.playing]).toEqual([1, true])
    // The `stop` between the two sources matters: it releases the stalled stream, which could
    // otherwise begin to sound over the next story.
    expect(player.log).toEqual([
      `setSource url:${BASE}/media/a`,
      'stop',
      `setSource url:${BASE}/media/b`,
      'play',
    ])
  })

  it('lets a stream that answers within 20 s play, and a late time-out of a halted start does nothing', async () => {
    const { guide, clock, player, notices, at } = await setup([story('aaa', 1), story('aab', 2)])
    // Unlike a stalled source, a held one can still be released, here after 19 s. The further 5 s
    // pass the 20 s mark, so a timer left running after a successful load would show up as a false
    // notice.
    const held = player.hold('setSource')
    await at(100)
    clock.tick(19_000)
    held.release()
    await flush()
    clock.tick(5_000)
    await flush()
    expect([guide.current, guide.playing, notices]).toEqual([0, true, []])
    player.stallNextSource()
    await guide.playManual(1)
    await flush()
    // Skipping makes the stalled start void. Its time limit then passes without a notice or a
    // second effect on a guide that has nothing current.
    await guide.skip()
    clock.tick(20_000)
    await flush()
    expect([guide.current, notices, player.log.at(-1)]).toEqual([undefined, [], 'stop'])
  })

  it('deletes a stored file that fails as a source, so the next start streams it', async () => {
    const { guide, files, player, notices, states, at } = await setup([story('aaa', 1)])
    await files.mkdir('audio')
    // A network login page saved in place of sound: the file exists, so without deletion each
    // later start would pick it again and fail the same way.
    await files.write('audio/a', new TextEncoder().encode('<html>вход в сеть</html>'))
    player.failNext('setSource', new Error('файл повреждён'))
    await at(100)
    expect([states(), notices, await files.exists('audio/a')]).toEqual([
      ['missed'],
      ['Рассказ не включился: файл повреждён'],
      false,
    ])
    await guide.playManual(0)
    await flush()
    // A source call made to fail leaves no entry in the log, so only the second, streamed attempt
    // appears. Stops are filtered out because their number is not the point here.
    expect(player.log.filter((c) => c !== 'stop')).toEqual([`setSource url:${BASE}/media/a`, 'play'])
  })

  // Only a failure of the stored file itself may delete it. The first story fails as a stream, and
  // the second story's file must survive both that and its own successful play.
  it('keeps a stored file when a stream fails, and a file that plays', async () => {
    const { files, player, at } = await setup([story('aaa', 1), story('aab', 2)])
    await files.mkdir('audio')
    await files.write('audio/b', new Uint8Array([1]))
    player.failNext('setSource', new Error('нет связи с сервером'))
    await at(100)
    await at(200)
    expect([player.log.at(-2), await files.exists('audio/b')]).toEqual(['setSource file:audio/b', true])
  })

  it('reports no failure of a start that a halt made void', async () => {
    const { guide, player, notices, states, at } = await setup([story('aaa', 1)])
    const held = player.hold('setSource')
    await at(100)
    guide.setOn(false)
    // The failure arrives after the guide was switched off, so it belongs to a start nobody waits
    // for. The story stays heard rather than becoming missed, and the user sees no notice.
    held.fail(new Error('нет связи с сервером'))
    await flush()
    expect([notices, states(), guide.current]).toEqual([[], ['heard'], undefined])
  })
})

describe('AudioGuide: controls', () => {
  it('pauses and resumes; a resume whose play fails is missed with the notice instead of silent "playing"', async () => {
    const { guide, player, notices, states, at } = await setup([story('aaa', 1)])
    await at(100)
    await guide.toggle()
    expect([guide.playing, player.playing]).toEqual([false, false])
    await guide.toggle()
    await flush()
    expect([guide.playing, player.playing]).toEqual([true, true])
    await guide.toggle()
    // Armed only after the second pause, so the refusal hits the resume and not the first start or
    // the earlier resume.
    player.failNext('play', new Error('звук не включился'))
    await guide.toggle()
    await flush()
    expect([guide.current, guide.playing, states(), notices]).toEqual([
      undefined,
      false,
      ['missed'],
      ['Рассказ не включился: звук не включился'],
    ])
  })

  it('follows a pause from outside the app', async () => {
    const { guide, player, at } = await setup([story('aaa', 1)])
    await at(100)
    player.emitState({ playing: false, completed: false })
    expect(guide.playing).toBe(false)
  })

  it('skip stops the story and misses the queued ones; nothing starts until another story is near', async () => {
    const { guide, player, states, at } = await setup([story('aaa', 1), story('aab', 2), story('aac', 5)])
    await at(200)
    expect(states()).toEqual(['heard', 'queued', 'ahead'])
    await guide.skip()
    // At 300 m the skipped story is 100 m back, still near enough to start had it remained queued;
    // missed is therefore a final state for positions.
    await at(300)
    expect([states(), guide.current, player.log.at(-1)]).toEqual([
      ['heard', 'missed', 'ahead'],
      undefined,
      'stop',
    ])
    await at(470)
    expect([states(), guide.current]).toEqual([['heard', 'missed', 'heard'], 2])
  })

  it('switching off stops the story and keeps the queued ones; switching on plays the next', async () => {
    const { guide, prefs, player, states, at } = await setup([story('aaa', 1), story('aab', 2)])
    await at(200)
    guide.setOn(false)
    await flush()
    expect([states(), guide.current, player.playing, prefs.getBool('audio_guide')]).toEqual([
      ['heard', 'queued'],
      undefined,
      false,
      false,
    ])
    // No position is sent between the two switches: the guide goes by the last one, 200 m, and
    // starts the queued story at once.
    guide.setOn(true)
    await flush()
    expect([guide.current, player.playing]).toEqual([1, true])
  })

  it('never lets a stop held for one story silence the next one', async () => {
    const { guide, player, at } = await setup([story('aaa', 1), story('aab', 2)])
    await at(200)
    const stop = player.hold('stop')
    guide.setOn(false)
    // Off and on again while the stop is still under way. The new start has to wait for that stop;
    // otherwise the late stop would silence the second story while the guide still shows it as
    // playing.
    guide.setOn(true)
    await flush()
    stop.release()
    await flush()
    expect(player.log).toEqual([
      `setSource url:${BASE}/media/a`,
      'play',
      'stop',
      `setSource url:${BASE}/media/b`,
      'play',
    ])
    expect([guide.current, guide.playing, player.playing]).toEqual([1, true, true])
  })

  it('plays any story by hand with the guide off, again when heard, and pauses the current one', async () => {
    // The saved codes make the first story heard and the second missed, which shows that a tap
    // plays a story in either state, and with the guide off.
    const { guide, player, states, at } = await setup([story('aaa', 1), story('aab', 2)], {
      saved: [1, 2],
      on: false,
    })
    await at(0)
    await guide.playManual(1)
    await flush()
    expect([states(), guide.current, guide.playing]).toEqual([['heard', 'heard'], 1, true])
    // A tap on the current story acts as a pause, not as a restart.
    await guide.playManual(1)
    expect([guide.current, guide.playing, player.playing]).toEqual([1, false, false])
    await guide.playManual(0)
    await flush()
    expect([guide.current, player.source]).toEqual([0, { url: `${BASE}/media/a` }])
    // There is no story 7; the tap is ignored and the current story stays.
    await guide.playManual(7)
    expect(guide.current).toBe(0)
  })

  it.each(['first', 'second'])(
    'of two stories tapped in turn plays only the second when the %s lookup answers first',
    async (first) => {
      const { guide, cache, player, states } = await setup(
        [story('aaa', 1), story('aab', 2), story('aac', 3)],
        {
          on: false,
        },
      )
      const lookups: ((path: string | undefined) => void)[] = []
      // Each lookup is left open and its resolver collected, so the test decides which answer
      // comes first. Answering `undefined` means no stored file, hence a stream.
      vi.spyOn(cache, 'pathFor').mockImplementation(() => new Promise((resolve) => lookups.push(resolve)))
      await guide.playManual(0)
      await flush()
      await guide.playManual(2)
      await flush()
      expect(lookups).toHaveLength(2)
      const order = first === 'first' ? [0, 1] : [1, 0]
      for (const k of order) {
        lookups[k](undefined)
        await flush()
      }
      // The first story stays heard though it never sounded: it was marked when chosen, and being
      // overtaken by another tap doesn't undo that.
      expect([states(), guide.current, guide.playing]).toEqual([['heard', 'ahead', 'heard'], 2, true])
      expect(player.source).toEqual({ url: `${BASE}/media/c` })
      expect(player.log.filter((c) => c.startsWith('setSource'))).toEqual([`setSource url:${BASE}/media/c`])
    },
  )

  it('of two stories tapped while the stop is slow plays only the second; the first counts as heard', async () => {
    const { guide, player, states, at } = await setup([story('aaa', 1), story('aab', 2), story('aac', 3)])
    await at(100)
    const stop = player.hold('stop')
    // Neither tap is awaited, so both wait on the same held stop. After the release only the
    // latest may go on; the log shows that the first never reached the player.
    const first = guide.playManual(1)
    const second = guide.playManual(2)
    stop.release()
    await Promise.all([first, second])
    await flush()
    expect([states(), guide.current, guide.playing]).toEqual([['heard', 'heard', 'heard'], 2, true])
    expect(player.log.filter((c) => c.startsWith('setSource'))).toEqual([
      `setSource url:${BASE}/media/a`,
      `setSource url:${BASE}/media/c`,
    ])
  })

  it('starts nothing for a tap whose stop was still under way when the walk ended', async () => {
    const { guide, player, at } = await setup([story('aaa', 1), story('aab', 2)])
    await at(100)
    const stop = player.hold('stop')
    const tap = guide.playManual(1)
    // The walk ends while the tap waits for the stop. When the wait is over the list of stories is
    // empty, so the tap must notice that its walk is gone before it starts anything.
    guide.end()
    stop.release()
    await tap
    await flush()
    expect([guide.current, guide.stories, player.source]).toEqual([undefined, [], undefined])
  })

  it('collapses only while a story is current, and expands again', async () => {
    const { guide, at } = await setup([story('aaa', 1)])
    guide.collapse()
    expect(guide.expanded).toBe(true)
    await at(100)
    guide.collapse()
    expect(guide.expanded).toBe(false)
    guide.expand()
    expect(guide.expanded).toBe(true)
  })
})

describe('AudioGuide: saved walks', () => {
  // Codes are 0 for ahead, 1 for heard and 2 for missed, matched to stories in walking order. An
  // unknown code such as 7 reads as ahead, while a list of the wrong length is dropped whole,
  // since its entries can't be matched to stories.
  const saves: [saved: number[], states: StoryState[]][] = [
    [
      [1, 2, 0],
      ['heard', 'missed', 'ahead'],
    ],
    [
      [2, 7, 1],
      ['missed', 'ahead', 'heard'],
    ],
    [
      [1, 2],
      ['ahead', 'ahead', 'ahead'],
    ],
    [
      [1, 1, 1, 1],
      ['ahead', 'ahead', 'ahead'],
    ],
  ]
  it.each(saves)('restores %j as %j', async (saved, want) => {
    const { states } = await setup([story('aac', 3), story('aaa', 1), story('aab', 2)], { saved })
    expect(states()).toEqual(want)
  })

  it('saves a queued story as ahead, so the next position queues it again', async () => {
    const { guide, at } = await setup([story('aaa', 1), story('aab', 2), story('aac', 9)], { on: false })
    await guide.playManual(0)
    // With one story playing and the guide off, reaching 200 m only queues the second story. Its
    // snapshot code is 0, the same as ahead, because a queue has no meaning after a restart.
    await at(200)
    guide.stories[2].state = 'missed'
    expect(guide.snapshot()).toEqual([1, 0, 2])
  })

  it('begins anew: stops the story, forgets the walk and ends with nothing current', async () => {
    const { guide, player, at } = await setup([story('aaa', 1)])
    await at(100)
    guide.end()
    await flush()
    expect([guide.active, guide.stories, guide.current, guide.playing, player.log.at(-1)]).toEqual([
      false,
      [],
      undefined,
      false,
      'stop',
    ])
    // A position that arrives after the end, right where the story was, must find nothing to
    // start.
    guide.onPosition(100)
    expect(guide.current).toBeUndefined()
  })
})

describe('AudioGuide.prepare', () => {
  it('downloads once for callers that overlap and completes with the cache', async () => {
    const { guide, cache } = await setup([])
    let finish!: (ok: boolean) => void
    // The promise is built right away, so `finish` is set before `prepare` is called, and the
    // download stays open until the test ends it.
    const prefetch = vi.spyOn(cache, 'prefetch').mockReturnValue(new Promise((resolve) => (finish = resolve)))
    const audios = [story('aaa', 1), story('aab', 2)]
    const first = guide.prepare(audios)
    const second = guide.prepare(audios)
    expect([guide.preparing, prefetch.mock.calls]).toEqual([true, [[['aaa', 'aab']]]])
    finish(false)
    expect([await first, await second, guide.preparing]).toEqual([false, false, false])
    // Nothing to download counts as success, without asking the cache.
    expect(await guide.prepare([])).toBe(true)
    expect(prefetch).toHaveBeenCalledTimes(1)
  })
})

describe('AudioGuide on a walk', () => {
  const route = makeRoute({ path: makePath(8), audio: [story('aastories/a.wav', 3)] })

  /** Someone signed in with this role walks the route to `toM` with the guide on. */
  async function walk(role: 'owner' | 'user', r = route, toM = 400) {
    const prefs = new MemoryPrefs()
    // The account and its token are stored before the app state is built, so it comes up signed in
    // with the given role.
    await prefs.setString('account', JSON.stringify(new Account({ id: 'u-1', role }).toJson()))
    const store = new MemorySecureStore()
    store.values.set('auth_token', `${role}-token`)
    // Only story files are served; every other request gets a 404, so the route comes from the
    // test and not from a catalogue.
    const http = new FakeHttp((req) =>
      req.url.includes('/media/')
        ? { status: 200, body: new Uint8Array([1, 2]), headers: { 'Content-Type': 'audio/wav' } }
        : { status: 404 },
    )
    const s = makeAppState({ http, prefs, store })
    await flush()
    s.app.allRoutes = [r]
    s.app.guide.setOn(true)
    s.app.startWalk(r, true)
    // Lets the download that begins with the walk finish before the walker moves; otherwise the
    // story might be streamed instead of read from the stored file.
    await flush()
    new WalkScript(s).walk(0, toM, { mps: 4 })
    await flush()
    return { ...s, media: http.requests.filter((r) => r.url.includes('/media/')).map((r) => r.url) }
  }

  it("downloads the owner's stories at the start and plays the stored file when near", async () => {
    const { app, audio, media } = await walk('owner')
    expect(media).toEqual([`${apiBase}/media/stories/a.wav`])
    expect([app.guide.stories.map((s) => s.state), audio.log]).toEqual([
      ['heard'],
      ['setSource file:audio/stories_a.wav', 'play'],
    ])
    expect(audio.meta).toEqual({ title: 'Рассказ aastories/a.wav', album: route.title })
  })

  it("keeps the owner's story states across a restored walk", async () => {
    const three = makeRoute({ path: makePath(8), audio: [story('aaa', 1), story('aab', 3), story('aac', 6)] })
    const s = await walk('owner', three, 340)
    // At 340 m the first story still plays, as the fake player doesn't end it unasked; the second
    // waits in the queue and the third, at 600 m, is out of reach.
    expect(s.app.guide.stories.map((x) => x.state)).toEqual(['heard', 'queued', 'ahead'])
    await s.app.guide.skip()
    s.lifecycle.set('paused') // saved as the process dies
    // A second app state on the same prefs, secure store and clock acts as the restarted app. Its
    // list of routes starts empty, so the route is put back before the restore.
    const next = makeAppState({ prefs: s.prefs, store: s.store, clock: s.clock })
    await flush()
    next.app.allRoutes = [three]
    next.app._restoreWalk()
    // The skipped story must return as missed; had it still been queued when saved, it would have
    // come back as ahead.
    expect(next.app.guide.stories.map((x) => x.state)).toEqual(['heard', 'missed', 'ahead'])
  })

  it('downloads and plays nothing on a walk of someone who is not the owner', async () => {
    const { app, audio, media } = await walk('user')
    // The guide is switched on here too, so it is the role that keeps the stories out: none are
    // listed, fetched or played.
    expect([app.guide.stories, media, audio.log]).toEqual([[], [], []])
  })
})
