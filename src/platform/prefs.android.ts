import type { PreferencesPlugin } from '@capacitor/preferences'
import { readPrefEntry, type PrefEntry, type Prefs } from './prefs'
import { PrefsBase } from './prefs.base'
import { MemoryPrefs } from './prefs.memory'
import { SerialQueue } from './serialQueue'

export type PreferencesApi = Pick<PreferencesPlugin, 'get' | 'set' | 'remove' | 'keys'>

function readStored(value: string | null): PrefEntry | undefined {
  if (value === null) return undefined
  try {
    return readPrefEntry(JSON.parse(value))
  } catch {
    return undefined // not JSON: not one of ours
  }
}

/** Preferences in the phone's shared preferences: each key holds its tagged entry as JSON text. */
export class CapacitorPrefs extends PrefsBase implements Prefs {
  private readonly queue = new SerialQueue()

  private constructor(
    private readonly plugin: PreferencesApi,
    entries: Iterable<readonly [string, PrefEntry]>,
  ) {
    super(entries)
  }

  /** Reads every key, then every value; malformed entries are left out. */
  static async open(plugin: PreferencesApi): Promise<CapacitorPrefs> {
    const { keys } = await plugin.keys()
    const values = await Promise.all(keys.map((key) => plugin.get({ key })))
    const entries: [string, PrefEntry][] = []
    keys.forEach((key, i) => {
      const entry = readStored(values[i].value)
      if (entry !== undefined) entries.push([key, entry])
    })
    return new CapacitorPrefs(plugin, entries)
  }

  protected persist(key: string, entry: PrefEntry | undefined): Promise<void> {
    return this.queue.run(() =>
      entry === undefined
        ? this.plugin.remove({ key })
        : this.plugin.set({ key, value: JSON.stringify(entry) }),
    )
  }

  /** Settles when every change made so far has been stored or has failed. */
  flushed(): Promise<void> {
    return this.queue.idle()
  }
}

/** Opens the store; when the plugin fails, this run goes on in memory and the failure is handed back. */
export async function openAndroidPrefs(
  plugin: PreferencesApi,
): Promise<{ prefs: Prefs; openError?: unknown }> {
  try {
    return { prefs: await CapacitorPrefs.open(plugin) }
  } catch (openError) {
    return { prefs: new MemoryPrefs(), openError }
  }
}
