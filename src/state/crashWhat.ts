// The short label of a UI error, used in the "walk_crash" event (route id, ":" and the label: at most 64).

const TYPE_CHARS = 24
const EVENT_VALUE_CHARS = 63

/** a location at the end of a stack line: URL or path, ":" line, optionally ":" column */
const LOCATION_RE = /((?:[a-z][a-z0-9+.-]*:\/\/|\/)[^\s()]*?):(\d+)(?::(\d+))?\)?\s*$/i

function typeName(error: unknown): string {
  if (error === null) return 'Null'
  if (error === undefined) return 'Undefined'
  if (typeof error === 'object') {
    const name = (error as { name?: unknown }).name
    if (error instanceof Error && typeof name === 'string' && name !== '') return name
    return (error as { constructor?: { name?: unknown } }).constructor?.name?.toString() ?? 'Object'
  }
  return Object(error).constructor.name as string
}

interface Frame {
  readonly path: string
  readonly file: string
  /** the line, and in a built chunk also the column: a minified chunk is nearly all one line */
  readonly at: string
}

// the built app is served as hashed chunks under /assets/
const BUILT_CHUNK_RE = /\/assets\/[^/]+\.m?js$/

function frameOf(stackLine: string): Frame | undefined {
  const m = LOCATION_RE.exec(stackLine)
  if (m === null) return undefined
  const path = m[1].replace(/[?#].*$/, '')
  const base = path.slice(path.lastIndexOf('/') + 1)
  const file = /^[A-Za-z0-9_]*/.exec(base.replace(/\.[^.]*$/, ''))![0]
  if (file === '') return undefined
  const at = BUILT_CHUNK_RE.test(path) && m[3] !== undefined ? `${m[2]}_${m[3]}` : m[2]
  return { path, file, at }
}

// the app's own modules are served from /src/ in development and as built chunks in production; the
// libraries come from node_modules in development
const isOwn = (f: Frame) =>
  (f.path.includes('/src/') || BUILT_CHUNK_RE.test(f.path)) && !f.path.includes('/node_modules/')

/**
 * e.g. "TypeError.other_screens_88" (or "TypeError.index_1_4821" in a built chunk): the error's type and the
 * first frame in the app's own code.
 */
export function crashWhat(error: unknown, stack: string | undefined, routeId: string): string {
  const t = typeName(error)
    .replace(/[^A-Za-z0-9_]/g, '')
    .slice(0, TYPE_CHARS)
  const frames = (stack ?? '')
    .split('\n')
    .map(frameOf)
    .filter((f) => f !== undefined)
  const frame = frames.find(isOwn) ?? frames[0]
  const label = frame === undefined ? t : `${t}.${frame.file}_${frame.at}`
  const b = EVENT_VALUE_CHARS - routeId.length
  if (b >= 1) return label.slice(0, b) || 'Error'
  return t || 'Error'
}
