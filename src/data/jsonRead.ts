export type Json = null | boolean | number | string | Json[] | { [key: string]: Json }
export type JsonObject = { [key: string]: Json }

/** Data that does not have the expected form; `where` names the key, e.g. "stops[2].lat". */
export class FormatError extends Error {
  readonly where: string
  constructor(where: string) {
    super(where ? `Неверный формат данных: «${where}»` : 'Неверный формат данных')
    this.name = 'FormatError'
    this.where = where
  }
}

export const isJsonObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v)

/**
 * Typed reads of one JSON object's fields. Missing and null count as absent: a required field then fails,
 * an optional one gives its default; a present value of another type always fails.
 */
/** The object a stored or received text holds; undefined for no text, broken JSON or another value. */
export function parseJsonObject(text: string | undefined): Record<string, unknown> | undefined {
  if (text === undefined || text === '') return undefined
  try {
    const json: unknown = JSON.parse(text)
    return isJsonObject(json) ? json : undefined
  } catch {
    return undefined
  }
}

export class JsonFields {
  private readonly obj: Record<string, unknown>

  constructor(
    json: unknown,
    private readonly where: string,
  ) {
    if (!isJsonObject(json)) throw new FormatError(where)
    this.obj = json
  }

  /** The path of a key, for errors and nested readers. */
  at(key: string): string {
    return this.where ? `${this.where}.${key}` : key
  }

  fail(key: string): never {
    throw new FormatError(this.at(key))
  }

  /** The raw value, undefined when missing or null. Own keys only, so "__proto__" is just a key. */
  raw(key: string): unknown {
    const v = Object.hasOwn(this.obj, key) ? this.obj[key] : undefined
    return v === null ? undefined : v
  }

  has(key: string): boolean {
    return this.raw(key) !== undefined
  }

  private typed<T>(key: string, isType: (v: unknown) => v is T, fallback: T | undefined): T {
    const v = this.raw(key)
    if (v === undefined) {
      if (fallback === undefined) this.fail(key)
      return fallback
    }
    if (!isType(v)) this.fail(key)
    return v
  }

  string(key: string, fallback?: string): string {
    return this.typed(key, isString, fallback)
  }

  number(key: string, fallback?: number): number {
    return this.typed(key, isNumber, fallback)
  }

  /** A number truncated toward zero; -0 becomes 0. */
  int(key: string, fallback?: number): number {
    return Math.trunc(this.number(key, fallback)) || 0
  }

  bool(key: string, fallback: boolean): boolean {
    return this.typed(key, isBoolean, fallback)
  }

  array(key: string, fallback?: readonly unknown[]): readonly unknown[] {
    return this.typed<readonly unknown[]>(key, Array.isArray, fallback)
  }

  /** Each element through `read`, which gets the element and its path. */
  list<T>(key: string, read: (json: unknown, where: string) => T, required = false): T[] {
    const items = this.array(key, required ? undefined : [])
    return items.map((item, i) => read(item, `${this.at(key)}[${i}]`))
  }
}

const isString = (v: unknown): v is string => typeof v === 'string'
const isNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v)
const isBoolean = (v: unknown): v is boolean => typeof v === 'boolean'
