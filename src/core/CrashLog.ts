import type { Clock } from '../platform/clock'
import type { PlatformErrors } from '../platform/errors'
import type { Lifecycle } from '../platform/lifecycle'
import type { Prefs } from '../platform/prefs'

export const CRASH_LOG_KEY = 'crash_log_v1'
export const CRASH_LOG_LINES = 60
export const SLOW_FRAME_MS = 400
const MESSAGE_CHARS = 260
const FRAMES = 4

/** What the UI error hook reports: the error, its stack trace and the name of the reporting library. */
export interface UiErrorDetails {
  error: unknown
  stack?: string
  library: string
}

export interface CrashLogDeps {
  clock: Clock
  lifecycle: Lifecycle
  errors: PlatformErrors
  /** Scheme, host and port the app's own code is served from; the page's origin unless given. */
  origin?: string
}

/**
 * The last lines of what happened before a failure, kept in memory and in the preference store so that they
 * outlive a crash. Nothing here throws: a failure of the log itself is swallowed.
 */
export class CrashLog {
  private readonly clock: Clock
  private readonly lifecycle: Lifecycle
  private readonly errors: PlatformErrors
  private readonly origin: string
  private mem: string[] = []
  private prefs: Prefs | undefined
  /** tag, blank, text of the last line added: a repeat of it is dropped */
  private lastKey: string | undefined
  private unwatch: (() => void)[] = []

  constructor({ clock, lifecycle, errors, origin = pageOrigin() }: CrashLogDeps) {
    this.clock = clock
    this.lifecycle = lifecycle
    this.errors = errors
    this.origin = origin
  }

  /** Binds the store, loads the stored lines, logs the start and installs the watchers. */
  attach(prefs: Prefs): void {
    guarded(() => {
      for (const stop of this.unwatch.splice(0)) stop()
    })
    guarded(() => {
      this.prefs = prefs
      this.mem = []
      this.mem = (prefs.getStringList(CRASH_LOG_KEY) ?? []).slice(-CRASH_LOG_LINES)
    })
    this.crumb('запуск приложения')
    this.watch(() => this.lifecycle.subscribe((state) => this.crumb('приложение: ' + state)))
    this.watch(() => this.errors.onMemoryPressure(() => this.crumb('телефону не хватает памяти')))
    this.watch(() =>
      this.errors.onError((error, stack) => this.add('ошибка вне экрана', this._short(error, stack))),
    )
    this.watch(() =>
      this.errors.onSlowFrame((f) => {
        const totalMs = Math.trunc(f.totalMs)
        if (totalMs < SLOW_FRAME_MS) return
        this.crumb(
          `долгий кадр ${totalMs} мс (сборка ${Math.trunc(f.buildMs)}, отрисовка ${Math.trunc(f.rasterMs)})`,
        )
      }),
    )
  }

  add(tag: string, text: string): void {
    guarded(() => {
      const key = tag + ' ' + text
      if (key === this.lastKey) return
      this.lastKey = key
      this.mem.push(timeStamp(this.clock.now()) + ' ' + key)
      if (this.mem.length > CRASH_LOG_LINES) this.mem.splice(0, this.mem.length - CRASH_LOG_LINES)
      this.store()
    })
  }

  crumb(text: string): void {
    this.add('·', text)
  }

  uiError(details: UiErrorDetails): void {
    guarded(() => this.add('ОШИБКА (' + details.library + ')', this._short(details.error, details.stack)))
  }

  /** The lines in memory, oldest first. */
  get lines(): readonly string[] {
    return Object.freeze([...this.mem])
  }

  get text(): string {
    return this.mem.join('\n')
  }

  async clear(): Promise<void> {
    this.mem = []
    this.lastKey = ''
    try {
      await this.prefs?.remove(CRASH_LOG_KEY)
    } catch {
      // the stored lines stay; nothing to tell anyone
    }
  }

  /**
   * The error's type and message on one line, then the first stack frame and the next frames of the app's
   * own code, at most 4 frames in all, each on a line of its own.
   */
  _short(error: unknown, stack: string | undefined): string {
    try {
      const message = oneLine(messageOf(error))
      const frames = framesOf(stack, error)
        .filter((line, i) => i === 0 || this.isAppFrame(line))
        .slice(0, FRAMES)
        .map((line) => this.cleanFrame(line))
      const head = typeName(error) + ': ' + message
      return frames.length === 0 ? head : head + '\n    ' + frames.join('\n    ')
    } catch {
      return 'ошибка'
    }
  }

  private isAppFrame(line: string): boolean {
    const origin = this.origin
    return origin !== '' && (line.includes(origin + '/src/') || line.includes(origin + '/assets/'))
  }

  private cleanFrame(line: string): string {
    const bare = line.replace(/^#\d*\s*/, '')
    return this.origin === '' ? bare : bare.replaceAll(this.origin, '')
  }

  private watch(install: () => () => void): void {
    guarded(() => this.unwatch.push(install()))
  }

  private store(): void {
    const prefs = this.prefs
    if (prefs === undefined) return
    // a copy of its own for each write: the store writes them in order, so the last one made is the one kept
    prefs.setStringList(CRASH_LOG_KEY, [...this.mem]).catch(() => {})
  }
}

function guarded(step: () => void): void {
  try {
    step()
  } catch {
    // the log must never add a failure of its own
  }
}

/** HH:MM:SS.mmm in the phone's local time. */
function timeStamp(ms: number): string {
  const d = new Date(ms)
  const p = (n: number, width = 2) => String(n).padStart(width, '0')
  return `${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}.${p(d.getMilliseconds(), 3)}`
}

function oneLine(message: string): string {
  const flat = message.replace(/\r\n|\r|\n/g, ' ')
  const chars = Array.from(flat) // by code point, so an emoji is never cut in half
  return chars.length > MESSAGE_CHARS ? chars.slice(0, MESSAGE_CHARS).join('') + '…' : flat
}

type ErrorLike = { name: string; message: string }

/** An Error, also one from another window, or anything shaped like one. */
function asErrorLike(error: unknown): ErrorLike | undefined {
  if (error instanceof Error) return error
  if (typeof error !== 'object' || error === null) return undefined
  const { name, message } = error as Partial<ErrorLike>
  return typeof name === 'string' && typeof message === 'string' ? { name, message } : undefined
}

/**
 * An error's `name`; for anything else thrown, its `typeof` ('string', 'number', 'undefined'...), 'null',
 * or the constructor's name of an object ('Object' when it has none).
 */
function typeName(error: unknown): string {
  if (error === null) return 'null'
  if (typeof error !== 'object') return typeof error
  const ctor: unknown = (error as { constructor?: { name?: unknown } }).constructor?.name
  const ctorName = typeof ctor === 'string' ? ctor : ''
  const e = asErrorLike(error)
  if (e !== undefined) return e.name || ctorName || 'Error'
  return ctorName || 'Object'
}

function messageOf(error: unknown): string {
  const e = asErrorLike(error)
  if (e !== undefined) return e.message
  if (typeof error === 'string') return error
  try {
    const text = String(error)
    if (!text.startsWith('[object ')) return text
    return JSON.stringify(error) ?? text // a plain object says more by its fields
  } catch {
    return Object.prototype.toString.call(error) // no usable toString, or a cycle
  }
}

/**
 * The trimmed, non-empty lines of a stack trace. Chromium starts the trace with "Name: message", which may
 * span lines of its own; that header is left out so the first line is the frame that threw.
 */
function framesOf(stack: string | undefined, error: unknown): string[] {
  if (!stack) return []
  let rest = stack
  const e = asErrorLike(error)
  if (e !== undefined) {
    const at = e.message === '' ? -1 : rest.indexOf(e.message)
    if (at >= 0 && /^[\w$.]*:\s?$/.test(rest.slice(0, at))) rest = rest.slice(at + e.message.length)
    else if (e.message === '') rest = rest.replace(/^[\w$.]+:?[ \t]*(\r?\n|$)/, '')
  }
  return rest
    .split(/\r\n|\r|\n/)
    .map((line) => line.trim())
    .filter((line) => line !== '')
}

function pageOrigin(): string {
  try {
    const origin = globalThis.location?.origin
    return origin && origin !== 'null' ? origin : ''
  } catch {
    return ''
  }
}
