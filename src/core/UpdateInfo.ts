import { FormatError, JsonFields, isJsonObject } from '../data/jsonRead'

/** The update manifest: the newest build on the back end. */
export interface UpdateInfo {
  /** the version name to show */
  readonly version: string
  readonly build: number
  /** installed builds below it must update */
  readonly minBuild: number
  /** the package's absolute address */
  readonly apk: string
  /** lower-case hexadecimal */
  readonly sha256: string
  /** bytes; 0 when unknown */
  readonly size: number
  readonly notes: readonly string[]
}

export type UpdateInfoErrorCode = 'no-package' | 'foreign-package'

export class UpdateInfoError extends Error {
  readonly code: UpdateInfoErrorCode
  constructor(code: UpdateInfoErrorCode, message: string) {
    super(message)
    this.name = 'UpdateInfoError'
    this.code = code
  }
}

/** Where packages may come from: the back end's base address, and whether this is a production build. */
export interface PackageOrigin {
  readonly base: string
  readonly production: boolean
}

const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]'])

/**
 * Whether a package address lies on the back end's own origin (scheme, host and port). A production build
 * takes only https, except from a back end that is itself plain http on loopback (the stand-in).
 */
export function acceptsPackageUrl(url: URL, { base, production }: PackageOrigin): boolean {
  let origin: URL
  try {
    origin = new URL(base)
  } catch {
    return false
  }
  if (url.origin !== origin.origin || url.origin === 'null') return false
  if (!production || url.protocol === 'https:') return true
  return url.protocol === 'http:' && LOOPBACK_HOSTS.has(url.hostname)
}

/**
 * Reads the manifest fetched from `manifestUrl`; "apk" is resolved against that address. Throws
 * `UpdateInfoError` when the package address or digest is missing or the package lies elsewhere than on
 * the back end, and `FormatError` when a number field holds something else or a build number is not a safe
 * integer.
 */
export function readUpdateInfo(json: unknown, manifestUrl: string, origin: PackageOrigin): UpdateInfo {
  const f = new JsonFields(json, '')
  const apk = f.string('apk', '')
  const sha256 = f.string('sha256', '')
  if (apk === '' || sha256 === '')
    throw new UpdateInfoError('no-package', 'в version.json нет apk или sha256')
  let url: URL
  try {
    url = new URL(apk, manifestUrl)
  } catch {
    throw new FormatError('apk')
  }
  if (!acceptsPackageUrl(url, origin)) {
    throw new UpdateInfoError('foreign-package', 'Пакет обновления лежит не на нашем сервере')
  }
  return {
    version: textForm(f.raw('version')),
    build: buildNumber(f, 'build'),
    minBuild: buildNumber(f, 'minBuild'),
    apk: url.href,
    sha256: sha256.toLowerCase(),
    size: f.int('size', 0),
    notes: f.array('notes', []).map(textForm),
  }
}

/** A build number is stored and compared as an exact integer: one beyond 2^53 − 1 makes the manifest unreadable. */
function buildNumber(f: JsonFields, key: string): number {
  const n = f.int(key, 0)
  if (!Number.isSafeInteger(n)) throw new FormatError(key)
  return n
}

function textForm(v: unknown): string {
  if (v === undefined || v === null) return ''
  if (typeof v === 'string') return v
  if (isJsonObject(v) || Array.isArray(v)) return JSON.stringify(v)
  return String(v)
}
