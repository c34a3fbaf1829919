import { openDb, requestResult, txDone } from './idb'

/**
 * Where a fake plugin keeps its data: a map in memory, and for the composed browser build also an
 * IndexedDB store written through on every change, so that the data survives a reload as the phone's does.
 */
export class PluginStore<V> {
  constructor(
    readonly data = new Map<string, V>(),
    private readonly save?: (key: string, value: V | undefined) => Promise<void>,
  ) {}

  /** The store named `name` in IndexedDB, loaded whole. */
  static async idb<V>(name: string, factory: IDBFactory = indexedDB): Promise<PluginStore<V>> {
    const db = await openDb(factory, `rovly-fake-${name}`, 1, (d) => d.createObjectStore('kv'))
    const store = db.transaction('kv', 'readonly').objectStore('kv')
    const [keys, values] = await Promise.all([
      requestResult(store.getAllKeys()),
      requestResult(store.getAll()),
    ])
    const data = new Map<string, V>(keys.map((k, i) => [String(k), values[i] as V]))
    return new PluginStore(data, (key, value) => {
      const tx = db.transaction('kv', 'readwrite')
      if (value === undefined) tx.objectStore('kv').delete(key)
      else tx.objectStore('kv').put(value, key)
      return txDone(tx)
    })
  }

  get(key: string): V | undefined {
    return this.data.get(key)
  }

  async set(key: string, value: V): Promise<void> {
    this.data.set(key, value)
    await this.save?.(key, value)
  }

  async delete(key: string): Promise<void> {
    this.data.delete(key)
    await this.save?.(key, undefined)
  }
}
