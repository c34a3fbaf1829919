import type { PrefEntry, Prefs } from './prefs'
import { PrefsBase } from './prefs.base'

/** Preferences held in memory only: the fake for tests, and the fallback when IndexedDB cannot be opened. */
export class MemoryPrefs extends PrefsBase implements Prefs {
  /** While set, every write and removal still changes memory but its promise rejects with this. */
  writeError: unknown = undefined

  constructor(entries: Iterable<readonly [string, PrefEntry]> = []) {
    super(entries)
  }

  protected persist(): Promise<void> {
    return this.writeError === undefined ? Promise.resolve() : Promise.reject(this.writeError)
  }
}
