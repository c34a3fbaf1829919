/*
 * Checks the browser back button against a small model of tab history, and the fake one by direct
 * presses. In the model a test moves the cursor with userBack, which fires popstate, while the
 * button's own pushes and moves go to a log. The cursor's place and the log together show whether
 * the page was kept or left.
 */
import { describe, expect, it } from 'vitest'
import { BrowserBackButton, type BackWindow } from './backButton.browser'
import { FakeBackButton } from './backButton.fake'

/** A window whose history is a list of states with a cursor; `userBack` is the browser's own back. */
function fakeWindow(initialState: unknown = null, below: unknown[] = ['before the app']) {
  const win = new EventTarget()
  const log: string[] = []
  const entries: unknown[] = [...below, initialState]
  let at = entries.length - 1
  // Moves the cursor without firing popstate; a test that wants the event afterwards sends it with
  // late().
  const go = (delta: number) => {
    at += delta
    log.push(`go ${delta}`)
  }
  const history = {
    get state() {
      return entries[at]
    },
    get length() {
      return entries.length
    },
    pushState(state: unknown) {
      // Drops whatever lies ahead of the cursor before adding, as a real pushState does, so
      // repeated presses do not make the list grow.
      entries.splice(at + 1, Infinity, state)
      at++
      log.push('push')
    },
    back: () => go(-1),
    go,
  }
  Object.assign(win, { history })
  const userBack = () => {
    // The cursor moves before the event, since popstate reports a move already made. Nothing is
    // logged, which leaves the log to the button's own calls.
    at--
    win.dispatchEvent(new Event('popstate'))
  }
  const late = () => win.dispatchEvent(new Event('popstate'))
  return { win: win as unknown as BackWindow, log, userBack, late, where: () => entries[at], depth: () => at }
}

describe('BrowserBackButton', () => {
  it('reserves one entry and takes every back press by pushing it again', () => {
    const { win, log, userBack, depth } = fakeWindow()
    const button = new BrowserBackButton(win)
    let presses = 0
    button.onBack(() => presses++)
    userBack()
    userBack()
    // The page stands at 1 and the first push moves to 2; each back drops to 1 and is pushed up to
    // 2 again.
    expect([presses, depth(), log]).toEqual([2, 2, ['push', 'push', 'push']])
  })

  it('leaves past the page when the handler asks to exit during a press', () => {
    const { win, log, userBack, late, where } = fakeWindow()
    const button = new BrowserBackButton(win)
    let presses = 0
    button.onBack(() => {
      presses++
      button.exit()
    })
    userBack()
    expect(where()).toBe('before the app')
    late() // a late event reaches nothing
    // slice(1) skips the push made by onBack. The user's back went from 2 to 1, so a single step
    // reaches 0; exit() itself does not move during a press.
    expect([presses, log.slice(1)]).toEqual([1, ['go -1']])
  })

  it('exit outside a press goes back past the reserved entry and the page', () => {
    const { win, log, where } = fakeWindow()
    const button = new BrowserBackButton(win)
    button.onBack(() => {})
    button.exit()
    expect([log, where()]).toEqual([['push', 'go -2'], 'before the app'])
  })

  // A lone entry has length 1 and so counts as first. After the reload the length is 2, so that
  // fact has to come from the stored state.
  const firsts: [what: string, win: () => ReturnType<typeof fakeWindow>][] = [
    ['opened the tab', () => fakeWindow(null, [])],
    // on the reserved entry, with the page's own entry below it
    ['opened the tab and was reloaded', () => fakeWindow({ rovlyBack: true, first: true }, [null])],
  ]
  it.each(firsts)(
    'when the page %s, a back asking to exit keeps it and the next back is heard',
    (_, make) => {
      const { win, userBack, depth } = make()
      const button = new BrowserBackButton(win)
      let presses = 0
      button.onBack(() => {
        presses++
        button.exit()
      })
      userBack()
      userBack()
      button.exit()
      // Both exits inside the presses and the one outside return early, leaving the cursor on the
      // reserved entry at 1, above the page at 0.
      expect([presses, depth()]).toEqual([2, 1])
    },
  )

  it('after a reload on the reserved entry it reserves no second one', () => {
    // A state without `first` is read as first: false.
    const { win, log } = fakeWindow({ rovlyBack: true })
    new BrowserBackButton(win).onBack(() => {})
    expect(log).toEqual([])
  })

  it('a handler taken away hears nothing; a newer one replaces it', () => {
    const { win, userBack } = fakeWindow()
    const button = new BrowserBackButton(win)
    const heard: string[] = []
    const offFirst = button.onBack(() => heard.push('first'))
    button.onBack(() => heard.push('second'))
    // The remover compares handlers, and the second is now the stored one, so it stays.
    offFirst()
    userBack()
    expect(heard).toEqual(['second'])
  })
})

describe('FakeBackButton', () => {
  it('passes presses to the handler until it is taken away, and counts exits', () => {
    const button = new FakeBackButton()
    let presses = 0
    const off = button.onBack(() => presses++)
    button.press()
    off()
    button.press()
    button.exit()
    expect([presses, button.exits]).toEqual([1, 1])
  })
})
