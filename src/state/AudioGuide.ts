import { Observable } from '../core/Observable'
import type { RouteAudio } from '../data/routeParts'
import type { WalkProgress } from '../data/WalkProgress'
import type { Prefs } from '../platform/prefs'

const ON_PREF = 'audio_guide'

/** The audio stories of a walk, played by position when switched on. */
export class AudioGuide extends Observable {
  /** shows a failure message to the user; set by start-up */
  onError: ((message: string) => void) | undefined = undefined
  /** a download of stories runs */
  preparing = false
  private _on: boolean

  constructor(private readonly prefs: Prefs) {
    super()
    this._on = prefs.getBool(ON_PREF) ?? false
  }

  get on(): boolean {
    return this._on
  }

  setOn(on: boolean): void {
    if (on === this._on) return
    this._on = on
    this.prefs.setBool(ON_PREF, on).catch(() => {}) // kept for this run even when the store refuses
    this.notify()
  }

  /** Downloads the stories into the audio cache; false when they could not be had. */
  async prepare(_audio: readonly RouteAudio[]): Promise<boolean> {
    return false
  }

  /** A walk begins: its stories, its progress and the saved story states (none for a new walk). */
  begin(_stories: readonly RouteAudio[], _progress: WalkProgress, _states: readonly number[]): void {}

  /** The walker's metres along the walked path; none is ignored. */
  onPosition(_m: number | undefined): void {}

  /** The walk finished: the stories still ahead are queued. */
  finishing(): void {}

  /** The walk was left. */
  end(): void {}

  /** One state per story for the saved walk: 0 ahead or queued, 1 heard, 2 missed. */
  snapshot(): number[] {
    return []
  }
}
