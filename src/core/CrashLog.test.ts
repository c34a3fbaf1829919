/*
 * Runs the crash log against a fake clock, fake event sources and an in-memory preference store.
 * Setup attaches the log at once, so a start line comes before whatever a test adds, and many
 * checks slice it off. The groups cover how lines are stamped, deduplicated, capped and stored,
 * how an error and its stack are shortened, which platform events are logged, and how the log
 * carries on when its store or a watcher fails. Handing one test's store to a second setup stands
 * for a restart of the app.
 */
import { describe, expect, it } from 'vitest'
import { FakeClock } from '../platform/clock.fake'
import { FakePlatformErrors } from '../platform/errors.fake'
import { FakeLifecycle } from '../platform/lifecycle.fake'
import { MemoryPrefs } from '../platform/prefs.memory'
import { CRASH_LOG_KEY, CrashLog } from './CrashLog'

const ORIGIN = 'https://rovly.test'
// 09:05:07.042 in Moscow (UTC+3)
const START_MS = Date.UTC(2025, 0, 2, 6, 5, 7, 42)

/**
 * Pass a store or error source to share it between two logs or to make it fail; otherwise each
 * call gets new ones.
 */
function setup(prefs = new MemoryPrefs(), errors = new FakePlatformErrors()) {
  const clock = new FakeClock(START_MS)
  const lifecycle = new FakeLifecycle()
  const log = new CrashLog({ clock, lifecycle, errors, origin: ORIGIN })
  log.attach(prefs)
  return { log, clock, lifecycle, errors, prefs }
}

/** The lines without their time stamp ("HH:MM:SS.mmm "). */
const texts = (log: CrashLog) => log.lines.map((line) => line.slice(13))

/** Records each list handed to the store, as it was handed. */
class RecordingPrefs extends MemoryPrefs {
  /**
   * Keeps the very arrays it was handed, not copies, so a list changed after the call would show
   * here.
   */
  readonly written: (readonly string[])[] = []
  override setStringList(key: string, value: readonly string[]): Promise<void> {
    this.written.push(value)
    return super.setStringList(key, value)
  }
}

/**
 * Frames under `/src/` or `/assets/` of the origin count as the app's own. The library frame below
 * shares the origin but sits under `/node_modules/`, so it does not.
 */
const appFrame = (n: number) => `    at f${n} (${ORIGIN}/src/state/AppState.ts:${n}:7)`
const libFrame = (n: number) => `    at lib${n} (${ORIGIN}/node_modules/.vite/deps/react-dom.js:${n}:3)`

describe('CrashLog lines', () => {
  it('stamps lines with the local time, HH:MM:SS.mmm', () => {
    // The stamps use the local time zone of the process. This check makes a run in another zone
    // fail here, with a clear cause, rather than on the stamps below.
    expect(Intl.DateTimeFormat().resolvedOptions().timeZone).toBe('Europe/Moscow')
    // At UTC+3 the second moment is the last millisecond of a day and the third, one millisecond
    // later, is midnight, which must read 00 and not 24.
    const cases: [utcMs: number, stamp: string][] = [
      [START_MS, '09:05:07.042'],
      [Date.UTC(2025, 5, 30, 20, 59, 59, 999), '23:59:59.999'],
      [Date.UTC(2025, 5, 30, 21, 0, 0, 0), '00:00:00.000'],
    ]
    const { log, clock } = setup()
    for (const [ms, stamp] of cases) {
      clock.setNow(ms)
      // The stamp is part of the text, so no two lines are equal and none is dropped as a repeat.
      log.crumb('в ' + stamp)
    }
    expect(log.lines).toEqual([
      '09:05:07.042 · запуск приложения',
      ...cases.map(([, stamp]) => `${stamp} · в ${stamp}`),
    ])
  })

  // A repeat is judged by tag and text together, and only against the line added just before. In A
  // B A the second A stays because B came between.
  const repeats: [name: string, adds: [tag: string, text: string][], want: string[]][] = [
    [
      'A A',
      [
        ['·', 'A'],
        ['·', 'A'],
      ],
      ['· A'],
    ],
    [
      'A B A',
      [
        ['·', 'A'],
        ['·', 'B'],
        ['·', 'A'],
      ],
      ['· A', '· B', '· A'],
    ],
    [
      'same text, other tag',
      [
        ['·', 'A'],
        ['x', 'A'],
      ],
      ['· A', 'x A'],
    ],
  ]
  it.each(repeats)('drops only a repeat of the line just before, however late: %s', (_, adds, want) => {
    const { log, clock } = setup()
    for (const [tag, text] of adds) {
      // A minute passes before each line, so the stamps differ; the repeat is dropped all the same
      // because the stamp is not compared.
      clock.tick(60_000)
      log.add(tag, text)
    }
    expect(texts(log).slice(1)).toEqual(want)
  })

  it('keeps the last 60 lines: the 61st drops the oldest, in memory and in the store', () => {
    const { log, prefs } = setup()
    // With the start line this makes 61 lines, so the start line is the one that falls out and
    // `строка 1` becomes the oldest.
    for (let i = 1; i <= 60; i++) log.crumb('строка ' + i)
    expect(log.lines).toHaveLength(60)
    expect(texts(log)[0]).toBe('· строка 1')
    expect(prefs.getStringList(CRASH_LOG_KEY)).toEqual(log.lines)
  })

  it('hands the store a copy of its own with each line', () => {
    const prefs = new RecordingPrefs()
    const { log } = setup(prefs)
    log.crumb('A')
    // Were the log to hand over its own array, both entries would be the same list and the lengths
    // would read 2, 2.
    expect(prefs.written.map((list) => list.length)).toEqual([1, 2])
    expect(prefs.written.at(-1)).toEqual(log.lines)
  })

  // clear also resets the remembered last line. Without that, the second A would be taken for a
  // repeat and the log would stay empty.
  it('logs a line again after clear, even the one just before it', async () => {
    const { log, prefs } = setup()
    log.crumb('A')
    await log.clear()
    expect(log.lines).toEqual([])
    expect(prefs.contains(CRASH_LOG_KEY)).toBe(false)
    log.crumb('A')
    expect(texts(log)).toEqual(['· A'])
  })

  // The returned array is frozen, so push throws, and as it is a copy the log's own list is
  // untouched.
  it('answers lines as a copy that cannot change the log', () => {
    const { log } = setup()
    expect(() => (log.lines as string[]).push('x')).toThrow()
    expect(log.text).toBe('09:05:07.042 · запуск приложения')
  })
})

describe('CrashLog._short', () => {
  // One log serves all the cases, since shortening an error reads the origin but changes nothing
  // in the log.
  const { log } = setup()
  const stack = (...lines: string[]) => lines.join('\n')
  // The 260-character limit applies to the message alone, not to the type name before it. The
  // first frame is kept whatever its source, then app frames up to four in all, which is why ten
  // app frames after a library frame leave f1 to f3. The header that repeats the message is cut
  // off first; left in, it would take the place of the first frame. The origin is removed from
  // each kept frame.
  const cases: [name: string, error: unknown, stack: string | undefined, want: string][] = [
    ['300 characters', new Error('я'.repeat(300)), undefined, 'Error: ' + 'я'.repeat(260) + '…'],
    ['exactly 260 characters', new Error('я'.repeat(260)), undefined, 'Error: ' + 'я'.repeat(260)],
    ['a multi-line message', new RangeError('один\nдва\r\nтри'), undefined, 'RangeError: один два три'],
    [
      'a library frame, then ten app frames (Chromium)',
      new TypeError('x'),
      stack('TypeError: x', libFrame(1), ...[1, 2, 3, 4, 5, 6, 7, 8, 9, 10].map(appFrame)),
      [
        'TypeError: x',
        'at lib1 (/node_modules/.vite/deps/react-dom.js:1:3)',
        'at f1 (/src/state/AppState.ts:1:7)',
        'at f2 (/src/state/AppState.ts:2:7)',
        'at f3 (/src/state/AppState.ts:3:7)',
      ].join('\n    '),
    ],
    [
      'library frames after the first are left out',
      new Error('y'),
      stack('Error: y', appFrame(1), libFrame(2), `    at g (${ORIGIN}/assets/index-abc.js:1:900)`),
      'Error: y\n    at f1 (/src/state/AppState.ts:1:7)\n    at g (/assets/index-abc.js:1:900)',
    ],
    [
      'a multi-line message is not taken for a frame',
      new Error('а\nб'),
      stack('Error: а', 'б', appFrame(1)),
      'Error: а б\n    at f1 (/src/state/AppState.ts:1:7)',
    ],
    [
      'Firefox frames',
      new Error('z'),
      `load@${ORIGIN}/src/data/Api.ts:5:9\n@${ORIGIN}/src/main.tsx:2:1\n`,
      'Error: z\n    load@/src/data/Api.ts:5:9\n    @/src/main.tsx:2:1',
    ],
    [
      'numbered frames lose their number',
      new Error('w'),
      `#0      main (${ORIGIN}/src/main.tsx:1:1)\n#12 run (${ORIGIN}/src/app.tsx:3:4)`,
      'Error: w\n    main (/src/main.tsx:1:1)\n    run (/src/app.tsx:3:4)',
    ],
    ['a thrown string', 'сломалось', undefined, 'string: сломалось'],
    ['a thrown object', { code: 7 }, undefined, 'Object: {"code":7}'],
    ['null', null, undefined, 'null: null'],
    ['an empty stack', new Error('v'), '  \n\n', 'Error: v'],
  ]
  it.each(cases)('%s', (_, error, stack, want) => expect(log._short(error, stack)).toBe(want))
})

describe('CrashLog watchers', () => {
  // Durations are cut to whole milliseconds before the 400 ms limit is checked: 399.9 becomes 399
  // and is not logged, though rounding would have let it through. In the same way 400.6, 250.9 and
  // 149.7 are logged as 400, 250 and 149.
  const cases: [name: string, act: (s: ReturnType<typeof setup>) => void, want: string | undefined][] = [
    ['a lifecycle change', (s) => s.lifecycle.set('paused'), '· приложение: paused'],
    ['memory pressure', (s) => s.errors.fireMemoryPressure(), '· телефону не хватает памяти'],
    [
      'a platform error',
      (s) => s.errors.fireError(new Error('сеть'), 'Error: сеть\n' + appFrame(1)),
      'ошибка вне экрана Error: сеть\n    at f1 (/src/state/AppState.ts:1:7)',
    ],
    [
      'a UI error',
      (s) => s.log.uiError({ error: new Error('кнопка'), library: 'gesture' }),
      'ОШИБКА (gesture) Error: кнопка',
    ],
    [
      'a 399 ms frame',
      (s) => s.errors.fireSlowFrame({ totalMs: 399.9, buildMs: 300, rasterMs: 99 }),
      undefined,
    ],
    [
      'a 400 ms frame',
      (s) => s.errors.fireSlowFrame({ totalMs: 400.6, buildMs: 250.9, rasterMs: 149.7 }),
      '· долгий кадр 400 мс (сборка 250, отрисовка 149)',
    ],
  ]
  it.each(cases)('logs %s', (_, act, want) => {
    const s = setup()
    act(s)
    expect(texts(s.log).slice(1)).toEqual(want === undefined ? [] : [want])
  })

  // The second log loads the stored lines and then adds its own start line. A new log remembers no
  // last line, so the first line it adds is never dropped as a repeat.
  it('carries the lines over to the next start on the same store', () => {
    const first = setup()
    first.log.crumb('до сбоя')
    const { log } = setup(first.prefs)
    expect(texts(log)).toEqual(['· запуск приложения', '· до сбоя', '· запуск приложения'])
  })

  it('attached again, replaces its watchers instead of adding more', () => {
    const { log, errors, prefs } = setup()
    log.attach(prefs)
    // Three handlers sit on the error source: memory pressure, errors and slow frames. The
    // lifecycle watcher is on another object and not counted. Without the removal on attach there
    // would be six.
    expect(errors.handlerCount).toBe(3)
  })
})

describe('CrashLog failures', () => {
  // The rejected writes are caught inside the log, so lines still collect in memory, and clear
  // empties that memory before it touches the store.
  it('goes on when the store refuses every write', async () => {
    const prefs = new MemoryPrefs()
    prefs.writeError = new Error('квота')
    const { log } = setup(prefs)
    log.crumb('A')
    await expect(log.clear()).resolves.toBeUndefined()
    expect(log.lines).toEqual([])
  })

  // Each step of attaching is guarded on its own. The failed read leaves an empty list to which
  // the start line is added, and the failed memory-pressure watcher does not stop the error
  // watcher, installed after it, from logging `x`.
  it('skips only the step that fails while attaching', () => {
    const prefs = new (class extends MemoryPrefs {
      override getStringList(): string[] {
        throw new Error('повреждено')
      }
    })()
    const errors = new (class extends FakePlatformErrors {
      override onMemoryPressure(): () => void {
        throw new Error('нет')
      }
    })()
    const s = setup(prefs, errors)
    s.errors.fireError('x')
    expect(texts(s.log)).toEqual(['· запуск приложения', 'ошибка вне экрана string: x'])
  })
})
