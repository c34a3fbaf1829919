import { AudioListeners, type AudioMeta, type AudioPlayer, type AudioSource } from './audio'
import type { FileAddress, Files } from './files'
import { SerialQueue } from './serialQueue'

/** The parts of an audio element this uses, so a test can stand in for it. */
export type AudioElement = Pick<
  HTMLAudioElement,
  | 'src'
  | 'preload'
  | 'currentTime'
  | 'duration'
  | 'ended'
  | 'error'
  | 'play'
  | 'pause'
  | 'load'
  | 'removeAttribute'
  | 'addEventListener'
>

type SessionAction = 'play' | 'pause'

/** The parts of `navigator.mediaSession` this uses. */
export interface StorySession {
  metadata: unknown
  playbackState: 'none' | 'paused' | 'playing'
  setActionHandler(action: SessionAction, handler: (() => void) | null): void
}

export interface BrowserAudioEnv {
  makeElement(): AudioElement
  readonly session: StorySession | undefined
  makeMetadata(meta: AudioMeta & { artist: string }): unknown
}

const ARTIST = 'rovly'

const pageEnv = (): BrowserAudioEnv => ({
  makeElement: () => new Audio(),
  session:
    typeof navigator !== 'undefined' && 'mediaSession' in navigator ? navigator.mediaSession : undefined,
  makeMetadata: (init) => new MediaMetadata(init),
})

// MediaError codes: aborted, network, decode, source not supported
const MEDIA_ERRORS: Record<number, string> = {
  1: 'загрузка прервана',
  2: 'нет связи с сервером',
  3: 'файл повреждён',
  4: 'файл не найден или не открывается',
}

const errorText = (el: AudioElement) => MEDIA_ERRORS[el.error?.code ?? 0] ?? 'звук не загрузился'

interface LengthWait {
  resolve(ms: number | undefined): void
  reject(error: Error): void
}

/**
 * Stories through one audio element, made on first use and kept. A cached file plays from its address in
 * the documents directory (a blob in the browser, the file itself on the phone), never read whole first. The page cannot ask for audio focus: whatever pauses the
 * element from outside reaches the listeners as a state like any other.
 */
export class BrowserAudio extends AudioListeners implements AudioPlayer {
  private el: AudioElement | undefined
  private readonly queue = new SerialQueue()
  private fileAddress: FileAddress | undefined
  private hasSource = false
  /** bumped by every pause, stop and source, so a play that one of them cut short is known as ours */
  private cuts = 0
  private lengthWait: LengthWait | undefined

  constructor(
    private readonly docs: Files | undefined,
    private readonly env: BrowserAudioEnv = pageEnv(),
  ) {
    super()
  }

  setSource(source: AudioSource, meta: AudioMeta): Promise<number | undefined> {
    const job = this.queue.run(async () => {
      const address = 'file' in source ? await this.addressOf(source.file) : undefined
      const el = this.element()
      this.cuts++
      this.letGo()
      this.fileAddress = address
      const src = address?.url ?? ('url' in source ? source.url : '')
      const length = new Promise<number | undefined>((resolve, reject) => {
        this.lengthWait = { resolve, reject }
      })
      this.hasSource = true
      el.src = src
      el.load()
      const session = this.env.session
      if (session) {
        session.metadata = this.env.makeMetadata({ ...meta, artist: ARTIST })
        session.playbackState = 'paused'
      }
      // handed over wrapped, so the queue does not wait for the length
      return { length }
    })
    return job.then((r) => r.length)
  }

  play(): Promise<void> {
    const job = this.queue.run(() => {
      const el = this.el
      if (!el || !this.hasSource) throw new Error('нечего играть')
      const cuts = this.cuts
      // the queue goes on at once: a pause or stop must be able to cut a play that waits for data
      return { started: el.play().catch((e: unknown) => this.playFailed(e, cuts)) }
    })
    return job.then((r) => r.started)
  }

  pause(): Promise<void> {
    return this.queue.run(() => {
      this.cuts++
      this.el?.pause()
    })
  }

  stop(): Promise<void> {
    return this.queue.run(() => {
      this.cuts++
      const el = this.el
      if (el) {
        el.pause()
        el.removeAttribute('src')
        el.load()
      }
      this.letGo()
      this.clearSession()
    })
  }

  private async addressOf(path: string): Promise<FileAddress> {
    if (!this.docs) throw new Error('нет доступа к файлам')
    try {
      return await this.docs.address(path)
    } catch {
      throw new Error('файл рассказа не прочитался')
    }
  }

  /** Drops the current source: its file address and a length still awaited. */
  private letGo(): void {
    this.hasSource = false
    this.lengthWait?.resolve(undefined)
    this.lengthWait = undefined
    this.fileAddress?.release()
    this.fileAddress = undefined
  }

  private playFailed(e: unknown, cuts: number): void {
    const name = e instanceof Error || e instanceof DOMException ? e.name : ''
    if (name === 'AbortError' && cuts !== this.cuts) return
    if (name === 'NotAllowedError') {
      // autoplay refused (no touch on the page since it loaded): the story stays loaded and paused
      this.emitState({ playing: false, completed: false })
      if (this.env.session) this.env.session.playbackState = 'paused'
      return
    }
    this.clearSession()
    throw new Error(name === 'NotSupportedError' ? errorText(this.el!) : 'звук не включился')
  }

  private element(): AudioElement {
    if (this.el) return this.el
    const el = this.env.makeElement()
    el.preload = 'auto'
    el.addEventListener('loadedmetadata', () => {
      const s = el.duration
      this.lengthWait?.resolve(Number.isFinite(s) ? Math.round(s * 1000) : undefined)
      this.lengthWait = undefined
    })
    el.addEventListener('error', () => {
      if (!this.hasSource) return
      const wait = this.lengthWait
      this.lengthWait = undefined
      // nothing plays any more, whether the source never loaded or broke off
      this.clearSession()
      if (wait) wait.reject(new Error(errorText(el)))
      else this.emitState({ playing: false, completed: false })
    })
    el.addEventListener('timeupdate', () => {
      if (this.hasSource) this.emitPosition(Math.round(el.currentTime * 1000))
    })
    el.addEventListener('play', () => {
      this.emitState({ playing: true, completed: false })
      if (this.env.session) this.env.session.playbackState = 'playing'
    })
    el.addEventListener('pause', () => {
      if (el.ended) return // the end comes as 'ended'
      this.emitState({ playing: false, completed: false })
      if (this.env.session && this.hasSource) this.env.session.playbackState = 'paused'
    })
    el.addEventListener('ended', () => {
      this.clearSession()
      this.emitState({ playing: false, completed: true })
    })
    const session = this.env.session
    if (session) {
      // the lock-screen control acts on the element; the guide hears of it through the state
      trySetHandler(session, 'play', () => {
        // a story that ended or was stopped is no longer the guide's: the lock screen must not restart it
        if (this.hasSource && !el.ended) void el.play().catch(() => {})
      })
      trySetHandler(session, 'pause', () => el.pause())
    }
    this.el = el
    return el
  }

  private clearSession(): void {
    const session = this.env.session
    if (!session) return
    session.metadata = null
    session.playbackState = 'none'
  }
}

function trySetHandler(session: StorySession, action: SessionAction, handler: () => void): void {
  try {
    session.setActionHandler(action, handler)
  } catch {
    // a browser without this action: the page's own controls still work
  }
}
