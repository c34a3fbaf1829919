/*
 * Passes each operation to the plugin through one queue per store, so a call starts only after the
 * earlier ones have settled. The order holds within one instance; two stores over the same plugin
 * don't wait for each other.
 */
import type { SecureStoragePlugin } from '@aparajita/capacitor-secure-storage'
import type { SecureStore } from './secureStore'
import { SerialQueue } from './serialQueue'

export type SecureStorageApi = Pick<SecureStoragePlugin, 'getItem' | 'setItem' | 'removeItem'>

/** Credentials in the Android Keystore through the secure storage plugin, in call order. */
export class AndroidSecureStore implements SecureStore {
  private readonly queue = new SerialQueue()

  constructor(private readonly plugin: SecureStorageApi) {}

  get(name: string): Promise<string | undefined> {
    // Only null becomes undefined; an empty string is returned as it is.
    return this.queue.run(async () => (await this.plugin.getItem(name)) ?? undefined)
  }

  set(name: string, value: string): Promise<void> {
    return this.queue.run(() => this.plugin.setItem(name, value))
  }

  remove(name: string): Promise<void> {
    return this.queue.run(() => this.plugin.removeItem(name))
  }
}
