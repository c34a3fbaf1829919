import { Observable } from '../core/Observable'
import type { RouteAudio } from '../data/routeParts'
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
}
