/** What a story player plays: a file of the documents directory, or a back-end address streamed as it goes. */
export type AudioSource = { readonly file: string } | { readonly url: string }

/** What the phone shows of the story on its lock screen and notification. */
export interface AudioMeta {
  readonly title: string
  readonly album: string
}

export interface AudioPlayerState {
  readonly playing: boolean
  /** the source was played to its end */
  readonly completed: boolean
}

/**
 * One audio player for the stories. Commands take effect in the order they were called, whatever each
 * one waits for, so a stop meant for one story never lands after the next story's source.
 */
export interface AudioPlayer {
  /** Replaces the source; answers its length in ms when the player knows it. Rejects with a Russian text. */
  setSource(source: AudioSource, meta: AudioMeta): Promise<number | undefined>
  /** Settles once playing has begun; rejects with a Russian text when it cannot. */
  play(): Promise<void>
  pause(): Promise<void>
  /** Stops at once and lets go of the source. */
  stop(): Promise<void>
  /** The play position in ms, as it moves. */
  onPosition(listener: (ms: number) => void): () => void
  onState(listener: (state: AudioPlayerState) => void): () => void
}

/** The listeners of a player, for both implementations. */
export abstract class AudioListeners {
  private readonly positionListeners = new Set<(ms: number) => void>()
  private readonly stateListeners = new Set<(state: AudioPlayerState) => void>()

  onPosition(listener: (ms: number) => void): () => void {
    this.positionListeners.add(listener)
    return () => this.positionListeners.delete(listener)
  }

  onState(listener: (state: AudioPlayerState) => void): () => void {
    this.stateListeners.add(listener)
    return () => this.stateListeners.delete(listener)
  }

  emitPosition(ms: number): void {
    for (const l of [...this.positionListeners]) l(ms)
  }

  emitState(state: AudioPlayerState): void {
    for (const l of [...this.stateListeners]) l(state)
  }
}
