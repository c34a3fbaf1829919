import { AudioListeners, type AudioMeta, type AudioPlayer, type AudioSource } from './audio'
import { SerialQueue } from './serialQueue'

export type AudioCommand = 'setSource' | 'play' | 'pause' | 'stop'

/** A command the test holds: it and every command called after it wait until it is let go. */
export interface HeldCommand {
  /** the command takes effect */
  release(): void
  /** the command fails with this and has no effect */
  fail(error: Error): void
}

/** A player that only records: what it holds, what took effect in which order, and what the test emits. */
export class FakeAudio extends AudioListeners implements AudioPlayer {
  source: AudioSource | undefined = undefined
  meta: AudioMeta | undefined = undefined
  playing = false
  /** the commands in the order they took effect, e.g. "setSource url:…", "play", "stop" */
  readonly log: string[] = []
  /** what the next sources answer as their length */
  lengthMs: number | undefined = undefined
  private readonly queue = new SerialQueue()
  private readonly held = new Map<AudioCommand, Promise<void>[]>()
  private readonly failures = new Map<AudioCommand, Error>()
  private stallNext = false

  hold(command: AudioCommand): HeldCommand {
    let release!: () => void
    let fail!: (error: Error) => void
    const gate = new Promise<void>((resolve, reject) => {
      release = resolve
      fail = reject
    })
    const list = this.held.get(command) ?? []
    list.push(gate)
    this.held.set(command, list)
    return { release, fail }
  }

  /** The next call of the command rejects with this and has no effect. */
  failNext(command: AudioCommand, error: Error): void {
    this.failures.set(command, error)
  }

  /** The next source takes effect but never answers, as a stream whose server says nothing; later commands go on. */
  stallNextSource(): void {
    this.stallNext = true
  }

  setSource(source: AudioSource, meta: AudioMeta): Promise<number | undefined> {
    const stalled = this.stallNext
    this.stallNext = false
    const job = this.run('setSource', () => {
      this.source = source
      this.meta = meta
      this.playing = false
      this.log.push('file' in source ? `setSource file:${source.file}` : `setSource url:${source.url}`)
      // handed over wrapped, so the queue does not wait for an answer that never comes
      return { length: stalled ? new Promise<undefined>(() => {}) : Promise.resolve(this.lengthMs) }
    })
    return job.then((r) => r.length)
  }

  play(): Promise<void> {
    return this.run('play', () => {
      this.log.push('play')
      this.setPlaying(true)
    })
  }

  pause(): Promise<void> {
    return this.run('pause', () => {
      this.log.push('pause')
      this.setPlaying(false)
    })
  }

  stop(): Promise<void> {
    return this.run('stop', () => {
      this.log.push('stop')
      this.source = undefined
      this.meta = undefined
      this.setPlaying(false)
    })
  }

  /** The source plays to its end. */
  finish(): void {
    this.playing = false
    this.emitState({ playing: false, completed: true })
  }

  /** Settles once every command called so far has taken effect or failed. */
  idle(): Promise<void> {
    return this.queue.idle()
  }

  private setPlaying(playing: boolean): void {
    if (playing === this.playing) return
    this.playing = playing
    this.emitState({ playing, completed: false })
  }

  private run<T>(command: AudioCommand, effect: () => T): Promise<T> {
    const gate = this.held.get(command)?.shift()
    const failure = this.failures.get(command)
    this.failures.delete(command)
    return this.queue.run(async () => {
      if (gate) await gate
      if (failure) throw failure
      return effect()
    })
  }
}
