import { Observable } from '../core/Observable'
import { ObservableValue } from '../core/ObservableValue'
import type { AudioCache } from '../data/AudioCache'
import type { RouteAudio } from '../data/routeParts'
import type { WalkProgress } from '../data/WalkProgress'
import type { AudioMeta, AudioPlayer, AudioPlayerState, AudioSource } from '../platform/audio'
import type { Clock } from '../platform/clock'
import type { Lifecycle } from '../platform/lifecycle'
import type { Prefs } from '../platform/prefs'
import { buildStories, failNotice, nextQueued, queueNear, snapshotOf, type GuideStory } from './guideStories'

export type { GuideStory, StoryState } from './guideStories'

const ON_PREF = 'audio_guide'
/** a source that has not loaded by then (a stream that never answers) fails the story */
const SOURCE_MS = 20_000
const SOURCE_TIMEOUT_TEXT = 'нет ответа за 20 с'

class SourceTimeout extends Error {}

const ignore = () => {}

/**
 * The audio stories of a walk: queued as the walker nears them, played one after another while the guide
 * is on and the app is in the foreground, and played, paused and skipped by hand. Every start and every
 * halt bumps `generation`; the waits of an older start are dropped when they come back.
 */
export class AudioGuide extends Observable {
  /** shows a failure message to the user; set by start-up */
  onError: ((message: string) => void) | undefined = undefined
  /** the stories of the walk in progress, in path order */
  stories: readonly GuideStory[] = []
  /** index in `stories` of the story being played */
  current: number | undefined = undefined
  /** the current story plays (is not paused) */
  playing = false
  /** the player is shown expanded */
  expanded = true
  /** ms; the length of the current story */
  duration = 0
  /** ms; the play position of the current story, apart from the guide's own notices */
  readonly position = new ObservableValue(0)
  /** a download of the walk's stories runs */
  preparing = false
  /** a walk is in progress */
  active = false
  /** the walker's last metres along the walked path */
  alongM: number | undefined = undefined
  generation = 0
  /** the current story's source is set in the player */
  loaded = false
  private player: AudioPlayer | undefined
  private prepareFuture: Promise<boolean> | undefined
  private album = ''
  private _on: boolean
  /** bumped by every tap on a story, so that only the latest tap starts one */
  private taps = 0
  /** bumped by every begin and end, so that a tap of a walk that ended starts nothing */
  private walks = 0

  constructor(
    private readonly prefs: Prefs,
    private readonly cache: AudioCache,
    private readonly makePlayer: () => AudioPlayer,
    private readonly lifecycle: Lifecycle,
    private readonly clock: Clock,
  ) {
    super()
    this._on = prefs.getBool(ON_PREF) ?? false
  }

  get on(): boolean {
    return this._on
  }

  get now(): GuideStory | undefined {
    return this.current === undefined ? undefined : this.stories[this.current]
  }

  get heardCount(): number {
    return this.stories.filter((s) => s.state === 'heard').length
  }

  /** A walk begins: its stories, its progress, the saved story states (none for a new walk) and its title. */
  begin(
    audios: readonly RouteAudio[],
    progress: Pick<WalkProgress, 'cumM'>,
    saved: readonly number[],
    album = '',
  ): void {
    this.walks++
    void this._halt()
    this.stories = buildStories(audios, progress, saved)
    this.album = album
    this.alongM = undefined
    this.active = true
    this.notify()
  }

  /** The walker's metres along the walked path; none is ignored. */
  onPosition(m: number | undefined): void {
    if (m === undefined) return
    this.alongM = m
    this._tick()
  }

  /** The walk finished: the stories still ahead are queued and play on. */
  finishing(): void {
    if (this.active) for (const s of this.stories) if (s.state === 'ahead') s.state = 'queued'
    this._tick()
    this.notify()
  }

  /** The walk was left. */
  end(): void {
    this.walks++
    this.active = false
    this.stories = []
    this.alongM = undefined
    void this._halt()
    this.notify()
  }

  /** One state per story for the saved walk: 0 ahead or queued, 1 heard, 2 missed. */
  snapshot(): number[] {
    return snapshotOf(this.stories)
  }

  /** Downloads the stories into the audio cache; false when some could not be had (they stream then). */
  prepare(audios: readonly RouteAudio[]): Promise<boolean> {
    const ids = audios.map((a) => a.id)
    if (ids.length === 0) return Promise.resolve(true)
    if (this.prepareFuture) return this.prepareFuture
    this.preparing = true
    this.notify()
    const done = (ok: boolean) => {
      this.preparing = false
      this.prepareFuture = undefined
      this.notify()
      return ok
    }
    this.prepareFuture = this.cache.prefetch(ids).then(done, () => done(false))
    return this.prepareFuture
  }

  setOn(on: boolean): void {
    if (on === this._on) return
    this._on = on
    this.prefs.setBool(ON_PREF, on).catch(ignore) // kept for this run even when the store refuses
    if (on) this._tick()
    else void this._halt()
    this.notify()
  }

  /** Stops the current story and gives up the queued ones. */
  async skip(): Promise<void> {
    if (this.current === undefined) return
    for (const s of this.stories) if (s.state === 'queued') s.state = 'missed'
    await this._halt()
    this.notify()
  }

  /** Pauses or resumes the current story. */
  async toggle(): Promise<void> {
    const i = this.current
    const player = this.player
    if (i === undefined || !player || !this.loaded) return
    this.playing = !this.playing
    this.notify()
    if (this.playing) {
      const gen = this.generation
      // a resume that fails would leave the story showing as playing with no sound
      player.play().catch((e: unknown) => {
        if (gen === this.generation) this._fail(i, e)
      })
    } else {
      await player.pause().catch(ignore)
    }
  }

  /** Plays story i whatever its state and whether the guide is on; the current story pauses or resumes. */
  async playManual(i: number): Promise<void> {
    if (!Number.isInteger(i) || i < 0 || i >= this.stories.length) return
    if (i === this.current) return this.toggle()
    const tap = ++this.taps
    const walk = this.walks
    await this._halt()
    // the walk ended, or another began, while the stop was under way
    if (walk !== this.walks) return
    if (tap !== this.taps) {
      // a later tap plays instead; this story counts as begun, as it would have been without the wait
      this.stories[i]!.state = 'heard'
      this.notify()
      return
    }
    void this._start(i)
  }

  collapse(): void {
    if (this.current === undefined || !this.expanded) return
    this.expanded = false
    this.notify()
  }

  expand(): void {
    if (this.expanded) return
    this.expanded = true
    this.notify()
  }

  private _tick(): void {
    const at = this.alongM
    if (!this.active || at === undefined) return
    let changed = queueNear(this.stories, at)
    if (this._on && this.current === undefined && this.lifecycle.state === 'resumed') {
      const { next, missed } = nextQueued(this.stories, at)
      if (next !== undefined) return void this._start(next)
      changed ||= missed
    }
    if (changed) this.notify()
  }

  private async _start(i: number): Promise<void> {
    const gen = ++this.generation
    const story = this.stories[i]
    this.loaded = false
    this.current = i
    story.state = 'heard'
    this.playing = true
    this.expanded = true
    this.duration = story.sec * 1000
    this.position.set(0)
    this.notify()
    let file: string | undefined
    const failed = (e: unknown) => {
      if (gen !== this.generation) return
      // the player still waits on the stalled source; let go of it
      if (e instanceof SourceTimeout) this.player?.stop().catch(ignore)
      // a stored file that will not play would fail at every start; the next start streams or fetches it
      if (file !== undefined) void this.cache.drop(story.id)
      this._fail(i, e)
    }
    try {
      const player = this._ensurePlayer()
      file = await this.cache.pathFor(story.id)
      if (gen !== this.generation) return
      const length = await this._load(player, this._sourceOf(story, file), {
        title: story.title,
        album: this.album,
      })
      if (gen !== this.generation) return
      if (this.duration === 0 && length !== undefined) this.duration = length
      this.loaded = true
      this.notify()
      player.play().catch(failed)
    } catch (e) {
      failed(e)
    }
  }

  /** Sets the source, failing after 20 s without an answer. */
  private _load(player: AudioPlayer, source: AudioSource, meta: AudioMeta): Promise<number | undefined> {
    return new Promise((resolve, reject) => {
      const timer = this.clock.setTimeout(() => reject(new SourceTimeout(SOURCE_TIMEOUT_TEXT)), SOURCE_MS)
      player.setSource(source, meta).then(
        (length) => {
          this.clock.clearTimeout(timer)
          resolve(length)
        },
        (e: unknown) => {
          this.clock.clearTimeout(timer)
          reject(e instanceof Error ? e : new Error(String(e)))
        },
      )
    })
  }

  private _sourceOf(story: GuideStory, file: string | undefined): AudioSource {
    if (file !== undefined) return { file }
    const url = this.cache.urlFor(story.id)
    // an empty source would fail later with a less telling error, or play nothing
    if (url === undefined) throw new Error('у рассказа нет файла')
    return { url }
  }

  private _fail(i: number, error: unknown): void {
    this.loaded = false
    this.current = undefined
    this.playing = false
    const story = this.stories[i]
    if (story) story.state = 'missed'
    this.position.set(0)
    this.notify()
    this.onError?.(failNotice(error))
  }

  private _ensurePlayer(): AudioPlayer {
    if (this.player) return this.player
    const player = this.makePlayer()
    player.onPosition((ms) => {
      if (!this.loaded || this.current === undefined) return
      this.position.set(ms)
      // the position never passes the length
      if (this.duration < ms) this.duration = ms
    })
    player.onState((state) => this._onState(state))
    this.player = player
    return player
  }

  private _onState({ playing, completed }: AudioPlayerState): void {
    if (!this.loaded || this.current === undefined) return
    if (completed) return this._ended()
    if (playing === this.playing) return
    this.playing = playing
    this.notify()
  }

  private _ended(): void {
    this.loaded = false
    this.current = undefined
    this.playing = false
    this.position.set(0)
    this.notify()
    this._tick()
  }

  /** Stops whatever plays; answers the generation it made. The story that was current stays heard. */
  private async _halt(): Promise<number> {
    const gen = ++this.generation
    this.loaded = false
    this.current = undefined
    this.playing = false
    this.position.set(0)
    await this.player?.stop().catch(ignore)
    return gen
  }
}
