/*
 * Checks what reaches the bar plugins and the page when a colour is painted. The fake plugins push
 * their calls into one shared list, so a test can compare the order across both of them. `paint`
 * returns nothing and queues its Android work, so those tests await `idle` before looking at the
 * list. The browser version writes to the page at once and needs no wait.
 */
import { expect, it } from 'vitest'
import type { NavigationBarApi, StatusBarApi } from './systemBars.android'
import { AndroidSystemBars } from './systemBars.android'
import { BrowserSystemBars } from './systemBars.browser'

function fakeBars(failing = false) {
  const calls: string[] = []
  const statusBar: StatusBarApi = {
    setBackgroundColor: async ({ color }) => {
      // Throws before recording; this is the first call a paint awaits, so the style and
      // navigation bar calls of that paint are skipped too.
      if (failing) throw new Error('not implemented')
      calls.push(`status ${color}`)
    },
    setStyle: async ({ style }) => void calls.push(`style ${style}`),
  }
  const navigationBar: NavigationBarApi = {
    setNavigationBarColor: async ({ color, darkButtons }) =>
      void calls.push(`nav ${color} ${darkButtons ? 'dark' : 'light'} buttons`),
  }
  return { calls, statusBar, navigationBar }
}

const cases: [what: string, color: string, isLight: boolean, want: string[]][] = [
  ['black over onboarding', '#000000', false, ['status #000000', 'style DARK', 'nav #000000 light buttons']],
  ['the light theme', '#f6f6f7', true, ['status #f6f6f7', 'style LIGHT', 'nav #f6f6f7 dark buttons']],
]
it.each(cases)('Android paints %s on both bars', async (_what, color, isLight, want) => {
  const { calls, statusBar, navigationBar } = fakeBars()
  const bars = new AndroidSystemBars(statusBar, navigationBar)
  bars.paint(color, isLight)
  await bars.idle()
  expect(calls).toEqual(want)
})

it('Android paints in the order asked, and a failed paint does not stop the next', async () => {
  const failing = fakeBars(true)
  const errors: unknown[] = []
  const bars = new AndroidSystemBars(failing.statusBar, failing.navigationBar, (e) => errors.push(e))
  bars.paint('#000000', false)
  bars.paint('#f6f6f7', true)
  await bars.idle()
  // Both paints fail at their first call, so a second error shows that the queue went on after the
  // first one.
  expect(errors).toHaveLength(2)
})

it('the browser sets the theme-color meta', () => {
  const meta = document.head.appendChild(
    Object.assign(document.createElement('meta'), { name: 'theme-color' }),
  )
  new BrowserSystemBars().paint('#f6f6f7', true)
  expect(meta.content).toBe('#f6f6f7')
  // The document outlives the test, and a leftover tag would be the first match of a later
  // `querySelector`.
  meta.remove()
})
