/*
 * Drives a `Navigator` directly, with no view, and compares the names left in the stack, how the
 * pushes settled and what the guards and `leave` recorded. The stack changes synchronously and can
 * be checked at once, but push results arrive through promises, so tests that read them flush
 * first. Each test builds its own navigator, so no stack carries over.
 */
import { describe, expect, it } from 'vitest'
import { Navigator, type EntryKind, type EntrySpec } from './Navigator'

function makeNav() {
  const events: string[] = []
  const nav = new Navigator<string>({ root: () => 'root', leave: () => events.push('left') })
  return { nav, events }
}

/**
 * `more` is spread last, so a test can override a default.
 */
const entry = (
  name: string,
  kind: EntryKind = 'page',
  more: Partial<EntrySpec<string>> = {},
): EntrySpec<string> => ({
  kind,
  name,
  render: () => name,
  ...more,
})

/** Pushes the named entries and records how each push settled, as "name=result". */
function pushAll(nav: Navigator<string>, names: string[]) {
  const settled: string[] = []
  // The whole stack stands when the loop ends; results are added later, in the order the entries
  // settle.
  for (const name of names) void nav.push(entry(name)).then((r) => settled.push(`${name}=${String(r)}`))
  return settled
}

const names = (nav: Navigator<string>) => nav.entries.map((e) => e.name)
/**
 * A zero timeout runs after the pending promise callbacks, so every settled push has been recorded
 * by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))

describe('Navigator stack', () => {
  type Op = (nav: Navigator<string>) => void
  // Every case starts from /, a, b, c. `left` lists the stack bottom first, `settled` the closings
  // top first. For 'a', `popUntil` walks from index 3 down to 1 and removes from 2 up, closing c
  // before b; for 'zz' it walks to 0, so a closes too.
  const cases: [what: string, op: Op, left: (string | undefined)[], settled: string[]][] = [
    ['pop with a result', (n) => n.pop(42), ['/', 'a', 'b'], ['c=42']],
    ['pop without one', (n) => n.pop(), ['/', 'a', 'b'], ['c=undefined']],
    ['popUntil keeps the named entry', (n) => n.popUntil('a'), ['/', 'a'], ['c=undefined', 'b=undefined']],
    ['popUntil of the top pops nothing', (n) => n.popUntil('c'), ['/', 'a', 'b', 'c'], []],
    [
      'popUntil of a name not open goes to the first page',
      (n) => n.popUntil('zz'),
      ['/'],
      ['c=undefined', 'b=undefined', 'a=undefined'],
    ],
    ['popToFirst', (n) => n.popToFirst(), ['/'], ['c=undefined', 'b=undefined', 'a=undefined']],
    [
      'remove takes out one entry below the top',
      (n) => n.remove(n.entries[2]!, 'x'),
      ['/', 'a', 'c'],
      ['b=x'],
    ],
    ['the first page is never removed', (n) => n.remove(n.entries[0]!), ['/', 'a', 'b', 'c'], []],
  ]
  it.each(cases)('%s', async (_what, op, left, settled) => {
    const { nav } = makeNav()
    const got = pushAll(nav, ['a', 'b', 'c'])
    op(nav)
    await flush()
    expect(names(nav)).toEqual(left)
    expect(got).toEqual(settled)
  })

  it('pop at the first page does nothing and says so', () => {
    const { nav } = makeNav()
    expect([nav.pop(), nav.entries.length, nav.hasAboveFirst]).toEqual([false, 1, false])
  })

  it('tells its listeners of each change, with a new entries array', () => {
    const { nav } = makeNav()
    const seen: unknown[] = []
    nav.subscribe(() => seen.push(nav.entries))
    void nav.push(entry('a'))
    nav.popToFirst()
    // Only the first page is left here, so this call notifies nobody and the count stays at two.
    nav.popToFirst()
    expect(seen).toHaveLength(2)
    expect(seen[0]).not.toBe(seen[1])
  })

  it('counts sheets and dialogs as open above the first page', () => {
    const { nav } = makeNav()
    void nav.push(entry('s', 'sheet'))
    expect(nav.hasAboveFirst).toBe(true)
  })
})

describe('Navigator back', () => {
  it('closes the top sheet, then the page, then asks the root guard, then leaves', async () => {
    const { nav, events } = makeNav()
    let hold = true
    nav.setRootGuard(() => {
      events.push('guard')
      return hold
    })
    const got = pushAll(nav, ['page'])
    void nav.push(entry('sheet', 'sheet')).then((r) => got.push(`sheet=${String(r)}`))

    // The first two backs close the sheet and the page without asking the root guard. The third
    // reaches the guard, which holds; the fourth gets false from it and leaves.
    nav.back()
    nav.back()
    nav.back()
    hold = false
    nav.back()
    await flush()
    expect(got).toEqual(['sheet=undefined', 'page=undefined'])
    expect(events).toEqual(['guard', 'guard', 'left'])
  })

  it('a sheet that cannot be dismissed keeps itself, and what lies below', () => {
    const { nav, events } = makeNav()
    void nav.push(entry('page'))
    void nav.push(entry('forced', 'sheet', { dismissible: false }))
    nav.back()
    expect([names(nav), events]).toEqual([['/', 'page', 'forced'], []])
    // `pop` does not look at `dismissible`, so code can still close what a back cannot.
    nav.pop()
    expect(names(nav)).toEqual(['/', 'page'])
  })

  it("a page's own guard holds the back while it is on top", () => {
    const { nav } = makeNav()
    void nav.push(entry('form'))
    let steps = 0
    // The first back makes `steps` 1 and is held; the second makes it 2 and pops the page.
    nav.top.guardBack(() => ++steps < 2)
    nav.back()
    expect(names(nav)).toEqual(['/', 'form'])
    nav.back()
    expect(names(nav)).toEqual(['/'])
  })

  it('a root guard taken away by an older owner stays with the newer one', () => {
    const { nav, events } = makeNav()
    const offOld = nav.setRootGuard(() => false)
    nav.setRootGuard(() => true)
    // The returned call clears the guard only if it is still the one it set, so the newer guard
    // holds the back.
    offOld()
    nav.back()
    expect(events).toEqual([])
  })
})
