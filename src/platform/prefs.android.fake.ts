import { PluginStore } from './pluginStore.fake'
import type { PreferencesApi } from './prefs.android'

/** The preferences plugin over a `PluginStore`; `failing` makes every call reject. */
export class FakePreferencesPlugin implements PreferencesApi {
  failing = false
  /** the keys written and removed, in order */
  readonly writes: string[] = []

  constructor(readonly store = new PluginStore<string>()) {}

  async keys() {
    this.fail()
    return { keys: [...this.store.data.keys()] }
  }

  async get({ key }: { key: string }) {
    this.fail()
    return { value: this.store.get(key) ?? null }
  }

  async set({ key, value }: { key: string; value: string }) {
    this.fail()
    this.writes.push(key)
    await this.store.set(key, value)
  }

  async remove({ key }: { key: string }) {
    this.fail()
    this.writes.push(`-${key}`)
    await this.store.delete(key)
  }

  private fail() {
    if (this.failing) throw new Error('Preferences failed')
  }
}
