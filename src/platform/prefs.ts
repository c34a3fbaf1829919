/**
 * The key-value preference store. Reads are synchronous, from memory; a typed getter answers undefined when
 * the key is absent or holds a value of another type (an integer is not a double, and vice versa).
 *
 * Writes and removals change memory at once and reach storage later, one after the other in the order they
 * were made; each returns a promise that settles when that change is stored. A failed write rejects its
 * promise and keeps the new value in memory for this run. Callers that start a write without awaiting it
 * must catch the rejection.
 */
export interface Prefs {
  getString(key: string): string | undefined
  getBool(key: string): boolean | undefined
  getInt(key: string): number | undefined
  getDouble(key: string): number | undefined
  /** a copy: changing it does not change the store */
  getStringList(key: string): string[] | undefined

  setString(key: string, value: string): Promise<void>
  setBool(key: string, value: boolean): Promise<void>
  /** throws a RangeError at once when `value` is not a safe integer */
  setInt(key: string, value: number): Promise<void>
  setDouble(key: string, value: number): Promise<void>
  setStringList(key: string, value: readonly string[]): Promise<void>
  remove(key: string): Promise<void>

  contains(key: string): boolean
  /** every key held, in no particular order */
  keys(): string[]
}

/** One stored value with its type: s string, b bool, i integer, d double, l list of strings. */
export type PrefEntry =
  | { readonly t: 's'; readonly v: string }
  | { readonly t: 'b'; readonly v: boolean }
  | { readonly t: 'i'; readonly v: number }
  | { readonly t: 'd'; readonly v: number }
  | { readonly t: 'l'; readonly v: readonly string[] }

/** Reads an entry back from storage; undefined for anything that is not a well-formed entry. */
export function readPrefEntry(raw: unknown): PrefEntry | undefined {
  if (typeof raw !== 'object' || raw === null) return undefined
  const { t, v } = raw as { t?: unknown; v?: unknown }
  switch (t) {
    case 's':
      return typeof v === 'string' ? { t, v } : undefined
    case 'b':
      return typeof v === 'boolean' ? { t, v } : undefined
    case 'i':
      return Number.isSafeInteger(v) ? { t, v: v as number } : undefined
    case 'd':
      return typeof v === 'number' ? { t, v } : undefined
    case 'l':
      return Array.isArray(v) && v.every((s) => typeof s === 'string')
        ? { t, v: [...(v as string[])] }
        : undefined
    default:
      return undefined
  }
}
