/*
 * Keeps all preferences in a map, so reads are synchronous and never wait for storage. A change
 * goes to the map first and then to `persist`, which each subclass supplies; the promise returned
 * to the caller is the one from `persist`. Every value carries a type tag, and a getter answers
 * only for its own tag.
 */
import type { PrefEntry, Prefs } from './prefs'

/** The in-memory side shared by the stores: typed reads from a map, and writes handed to `persist`. */
export abstract class PrefsBase implements Prefs {
  protected readonly entries: Map<string, PrefEntry>

  constructor(entries: Iterable<readonly [string, PrefEntry]>) {
    // Copies the pairs into a map of its own; the entry objects themselves are shared.
    this.entries = new Map(entries)
  }

  /** Stores one change (undefined: removed). Called in the order the changes were made. */
  protected abstract persist(key: string, entry: PrefEntry | undefined): Promise<void>

  getString(key: string): string | undefined {
    const e = this.entries.get(key)
    // A missing key and a value of another type look the same to the caller: both give undefined.
    // The other getters follow this rule.
    return e?.t === 's' ? e.v : undefined
  }

  getBool(key: string): boolean | undefined {
    const e = this.entries.get(key)
    return e?.t === 'b' ? e.v : undefined
  }

  getInt(key: string): number | undefined {
    const e = this.entries.get(key)
    return e?.t === 'i' ? e.v : undefined
  }

  getDouble(key: string): number | undefined {
    const e = this.entries.get(key)
    return e?.t === 'd' ? e.v : undefined
  }

  getStringList(key: string): string[] | undefined {
    const e = this.entries.get(key)
    // A copy, so that a caller changing the list does not change the stored entry.
    return e?.t === 'l' ? [...e.v] : undefined
  }

  setString(key: string, value: string): Promise<void> {
    return this.put(key, { t: 's', v: value })
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.put(key, { t: 'b', v: value })
  }

  setInt(key: string, value: number): Promise<void> {
    // Thrown synchronously, not as a rejection, and before the map is touched. 1.5, NaN and 2 **
    // 53 are all refused.
    if (!Number.isSafeInteger(value)) throw new RangeError(`not an integer for "${key}": ${value}`)
    return this.put(key, { t: 'i', v: value })
  }

  setDouble(key: string, value: number): Promise<void> {
    return this.put(key, { t: 'd', v: value })
  }

  setStringList(key: string, value: readonly string[]): Promise<void> {
    return this.put(key, { t: 'l', v: [...value] })
  }

  remove(key: string): Promise<void> {
    // The removal is passed on even when the key was not in the map.
    this.entries.delete(key)
    return this.persist(key, undefined)
  }

  contains(key: string): boolean {
    return this.entries.has(key)
  }

  keys(): string[] {
    return [...this.entries.keys()]
  }

  private put(key: string, entry: PrefEntry): Promise<void> {
    // Memory comes first, so the new value is readable before the write settles. It is not rolled
    // back when `persist` rejects.
    this.entries.set(key, entry)
    return this.persist(key, entry)
  }
}
