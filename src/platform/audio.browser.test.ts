/*
 * Runs BrowserAudio against a scripted audio element, a recording media session and in-memory
 * files. setup() wires them together and numbers each file address, so a test can tell which one
 * was released. Commands go through the player's queue, so a test lets them reach the element with
 * settle() before it fires media events by hand. The checks then compare the element, the session
 * and the states that listeners heard.
 */
import { describe, expect, it } from 'vitest'
import type { AudioPlayerState } from './audio'
import { BrowserAudio, type AudioElement, type BrowserAudioEnv, type StorySession } from './audio.browser'
import { MemoryFiles } from './files.memory'

const META = { title: 'Бельведер', album: 'Дом Пашкова' }

/** An audio element that plays nothing: the test says how play() ends and fires the media events. */
class StubElement extends EventTarget {
  src = ''
  preload: '' | 'none' | 'metadata' | 'auto' = ''
  currentTime = 0
  /**
   * NaN is what a real element reports before its metadata; a test that leaves it gets an
   * undefined length.
   */
  duration = NaN
  ended = false
  paused = true
  error: { code: number } | null = null
  loads = 0
  /** how the next play() ends; undefined: it starts */
  playError: DOMException | undefined = undefined
  pendingPlay: { resolve(): void; reject(e: unknown): void } | undefined

  /**
   * With playError set it rejects before any event and stays paused. Otherwise 'play' fires at
   * once, but the promise hangs until the test settles it through pendingPlay, as a play still
   * waiting for data does.
   */
  play(): Promise<void> {
    if (this.playError) return Promise.reject(this.playError)
    this.paused = false
    this.fire('play')
    return new Promise((resolve, reject) => (this.pendingPlay = { resolve, reject }))
  }
  pause(): void {
    // A real element fires no 'pause' when already paused; without this check, stop() on a paused
    // story would emit an extra state.
    if (this.paused) return
    this.paused = true
    this.fire('pause')
  }
  load(): void {
    this.loads++
  }
  removeAttribute(name: string): void {
    if (name === 'src') this.src = ''
  }
  fire(type: string): void {
    this.dispatchEvent(new Event(type))
  }
}

class StubSession implements StorySession {
  metadata: unknown = null
  playbackState: 'none' | 'paused' | 'playing' = 'none'
  readonly handlers = new Map<string, (() => void) | null>()
  setActionHandler(action: string, handler: (() => void) | null): void {
    this.handlers.set(action, handler)
  }
}

async function setup() {
  const files = new MemoryFiles()
  await files.mkdir('audio')
  await files.write('audio/a.wav', new Uint8Array([1, 2, 3]))
  const elements: StubElement[] = []
  const session = new StubSession()
  const urls: string[] = []
  const revoked: string[] = []
  const env: BrowserAudioEnv = {
    makeElement: () => {
      const el = new StubElement()
      elements.push(el)
      return el as unknown as AudioElement
    },
    session,
    makeMetadata: (init) => ({ ...init }),
  }
  // each address the player takes is numbered, and its release recorded
  const address = files.address.bind(files)
  // The player holds this same files object, so replacing the method here reaches it. push()
  // returns the new length, which makes the first address 'blob:1'.
  files.address = async (path) => {
    const held = await address(path)
    const url = `blob:${urls.push(held.url)}`
    return { url, release: () => (held.release(), revoked.push(url)) }
  }
  const player = new BrowserAudio(files, env)
  const states: AudioPlayerState[] = []
  player.onState((s) => states.push(s))
  // A function, because the player makes its element at the first source and the list is still
  // empty here.
  const el = () => elements[0]
  return { files, player, elements, el, session, urls, revoked, states }
}

/**
 * A timer callback runs after the promise callbacks already pending, which gives the queued
 * command time to reach the element.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0))

/** Sets a streamed source and lets its metadata come. */
async function streamed(player: BrowserAudio, el: () => StubElement): Promise<void> {
  // The length cannot be awaited yet: it settles on 'loadedmetadata', and the listener for that is
  // added inside the queued job.
  const length = player.setSource({ url: 'https://rovly.test/media/b.wav' }, META)
  await settle()
  el().fire('loadedmetadata')
  await length
}

describe('BrowserAudio sources', () => {
  it('plays a cached file from its address, released at the next source and at stop', async () => {
    const { player, elements, el, revoked } = await setup()
    void player.setSource({ file: 'audio/a.wav' }, META)
    await settle()
    expect([el().src, el().preload, el().loads]).toEqual(['blob:1', 'auto', 1])
    void player.setSource({ url: 'https://rovly.test/media/b.wav' }, META)
    await settle()
    expect([el().src, revoked]).toEqual(['https://rovly.test/media/b.wav', ['blob:1']])
    // stop() waits behind this source, so 'blob:2' is still taken and then released. The streamed
    // source between them took no number, and one element served all three.
    void player.setSource({ file: 'audio/a.wav' }, META)
    await player.stop()
    expect([el().src, revoked, elements.length]).toEqual(['', ['blob:1', 'blob:2'], 1])
  })

  const lengths: [seconds: number, ms: number | undefined][] = [
    [1.5, 1500],
    [Infinity, undefined],
    [NaN, undefined],
  ]
  it.each(lengths)('a source of %s s answers the length %s', async (seconds, ms) => {
    const { player, el } = await setup()
    const length = player.setSource({ url: 'https://rovly.test/media/b.wav' }, META)
    await settle()
    // 1.5 s gives 1500 ms; Infinity and NaN fail the Number.isFinite check and answer undefined.
    el().duration = seconds
    el().fire('loadedmetadata')
    expect(await length).toBe(ms)
  })

  it('fails a source that does not load with a short Russian text, and a file that is not there', async () => {
    const { player, el, session } = await setup()
    const missing = player.setSource({ url: 'https://rovly.test/media/none.wav' }, META)
    await settle()
    // The listener reads the code from the element, not from the event, so it has to be set before
    // 'error' fires. As the length is still awaited, the failure rejects it instead of emitting a
    // state.
    el().error = { code: 4 }
    el().fire('error')
    await expect(missing).rejects.toThrow('файл не найден или не открывается')
    expect([session.metadata, session.playbackState]).toEqual([null, 'none'])
    await expect(player.setSource({ file: 'audio/none.wav' }, META)).rejects.toThrow(
      'файл рассказа не прочитался',
    )
  })

  it('takes commands in call order: a stop after a slow file address leaves the element empty', async () => {
    const { files, player, el, revoked } = await setup()
    let release!: () => void
    const address = files.address.bind(files)
    files.address = async (path) => {
      await new Promise<void>((resolve) => (release = resolve))
      return address(path)
    }
    const length = player.setSource({ file: 'audio/a.wav' }, META)
    const stopped = player.stop()
    // release is assigned when the queued job asks for the address, so calling it before this wait
    // would find it undefined.
    await settle()
    release()
    await stopped
    // The address arrived after stop() was called, yet it is released, and the length still
    // awaited resolves to undefined instead of hanging.
    expect([el().src, revoked, await length]).toEqual(['', ['blob:1'], undefined])
  })
})

describe('BrowserAudio play', () => {
  it('reports the element as it plays, pauses from outside and plays to its end', async () => {
    const { player, el, states, session } = await setup()
    const positions: number[] = []
    player.onPosition((ms) => positions.push(ms))
    await streamed(player, el)
    expect([session.metadata, session.playbackState]).toEqual([{ ...META, artist: 'rovly' }, 'paused'])
    void player.play()
    await settle()
    expect(session.playbackState).toBe('playing')
    el().currentTime = 0.75
    el().fire('timeupdate')
    el().pause() // headphones unplugged
    expect(session.playbackState).toBe('paused')
    // The lock-screen handler plays the element directly, past the queue; the state still comes
    // through the element's own 'play' event.
    session.handlers.get('play')!()
    // at the end the element pauses with `ended` set, then ends
    el().ended = true
    // The player's 'pause' listener returns early when ended is set, so the end gives one
    // completed state with no plain pause before it.
    el().pause()
    el().fire('ended')
    expect(positions).toEqual([750])
    expect(states).toEqual([
      { playing: true, completed: false },
      { playing: false, completed: false },
      { playing: true, completed: false },
      { playing: false, completed: true },
    ])
    expect([session.metadata, session.playbackState]).toEqual([null, 'none'])
    // The source still counts as held after the end, so it is the ended check that stops a restart
    // and a fifth state.
    session.handlers.get('play')!()
    expect(states).toHaveLength(4)
  })

  const outcomes: [error: string, cutByUs: boolean, outcome: string][] = [
    ['AbortError', true, 'fine'],
    ['AbortError', false, 'звук не включился'],
    ['NotAllowedError', false, 'fine'],
    ['NotSupportedError', false, 'файл не найден или не открывается'],
  ]
  it.each(outcomes)(
    'a play rejected with %s (cut by our own command: %s) ends %s',
    async (name, cut, outcome) => {
      const { player, el, states } = await setup()
      await streamed(player, el)
      el().error = name === 'NotSupportedError' ? { code: 4 } : null
      // An uncut play is refused at once; a cut one must stay pending so that pause() can come in
      // between.
      if (!cut) el().playError = new DOMException('', name)
      // Both outcomes become a string here, so a rejection during settle() is already handled.
      const started = player.play().then(
        () => 'fine',
        (e: Error) => e.message,
      )
      await settle()
      if (cut) {
        // pause() must finish before the rejection: it raises the count that play() noted. With
        // equal counts the same AbortError would end as 'звук не включился'.
        await player.pause()
        el().pendingPlay!.reject(new DOMException('', name))
      }
      expect(await started).toBe(outcome)
      // a refused autoplay leaves the story loaded and paused, for the player's ▶
      if (name === 'NotAllowedError')
        expect([states.at(-1), el().src]).toEqual([
          { playing: false, completed: false },
          'https://rovly.test/media/b.wav',
        ])
    },
  )

  it('refuses to play with no source', async () => {
    const { player } = await setup()
    // No element exists yet, so the queued job throws and play() rejects.
    await expect(player.play()).rejects.toThrow('нечего играть')
  })
})
