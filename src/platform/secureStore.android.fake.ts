/*
 * Stands in for the secure storage plugin in tests. Each call waits out its delay, then logs
 * itself in `done`, then touches the store, so the log shows the order in which calls took effect.
 */
import { PluginStore } from './pluginStore.fake'
import type { SecureStorageApi } from './secureStore.android'

/** The secure storage plugin over a `PluginStore`; each call answers after `delays[i]` ms when given. */
export class FakeSecureStoragePlugin implements SecureStorageApi {
  readonly done: string[] = []
  delays: number[] = []
  private calls = 0

  constructor(readonly store = new PluginStore<string>()) {}

  async getItem(key: string): Promise<string | null> {
    await this.wait()
    this.done.push(`get ${key}`)
    return this.store.get(key) ?? null
  }

  async setItem(key: string, value: string): Promise<void> {
    await this.wait()
    this.done.push(`set ${key}`)
    await this.store.set(key, value)
  }

  async removeItem(key: string): Promise<void> {
    await this.wait()
    this.done.push(`remove ${key}`)
    await this.store.delete(key)
  }

  private wait(): Promise<void> {
    // The counter moves when the call is made, before any waiting, so delays follow call order
    // across all three methods; calls past the end of the list don't wait.
    const ms = this.delays[this.calls++] ?? 0
    return ms > 0 ? new Promise((r) => setTimeout(r, ms)) : Promise.resolve()
  }
}
