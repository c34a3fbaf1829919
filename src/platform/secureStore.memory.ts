import type { SecureStore } from './secureStore'

/** Credentials in memory: the fake for tests. Each error, while set, makes its operations reject with it. */
export class MemorySecureStore implements SecureStore {
  readonly values = new Map<string, string>()
  readError: unknown = undefined
  /** fails `set` and leaves the old value */
  writeError: unknown = undefined
  /** fails `remove` and leaves the value */
  removeError: unknown = undefined

  async get(name: string): Promise<string | undefined> {
    if (this.readError !== undefined) throw this.readError
    return this.values.get(name)
  }

  async set(name: string, value: string): Promise<void> {
    if (this.writeError !== undefined) throw this.writeError
    this.values.set(name, value)
  }

  async remove(name: string): Promise<void> {
    if (this.removeError !== undefined) throw this.removeError
    this.values.delete(name)
  }
}
