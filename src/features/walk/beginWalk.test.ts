/*
 * Checks that `beginWalk` starts one walk at most, whether the other start came earlier or is
 * still being decided. Nothing is rendered, so these starts have to get through without the
 * location sheet.
 */
import { describe, expect, it } from 'vitest'
import { makeRoute } from '../../data/testing/makeRoute'
import { makeAppState } from '../../state/testing/makeAppState'
import { beginWalk } from './beginWalk'

describe('beginWalk while a walk is in progress', () => {
  it.each<[what: string, finish: boolean]>([
    ['runs', false],
    ['shows its replay', true],
  ])('starts none while one %s, and shows it on the walk tab', async (_what, finish) => {
    const { app, analytics } = makeAppState()
    const first = makeRoute({ id: 'r-1' })
    app.allRoutes = [first, makeRoute({ id: 'r-2' })]
    // The first start must succeed, or the second would be refused for no reason worth testing.
    expect(await beginWalk({ app, mounted: () => true }, first)).toBe(true)
    if (finish) app.finishNow()
    app.goTab(0) // the walker went home and pressed "Иду" on another route
    expect(await beginWalk({ app, mounted: () => true }, app.allRoutes[1])).toBe(false)
    // The refused start moved the app from tab 0 to the walk tab, 2, and left the first walk and
    // its single begin event alone.
    expect([app.tab, app.walkRoute?.id, analytics.named('walk_begin')]).toEqual([2, 'r-1', ['r-1']])
  })
})

describe('a second "Иду" while the first is deciding', () => {
  it('starts nothing more and reports one begin', async () => {
    const { app, analytics } = makeAppState()
    const route = makeRoute({ id: 'r-1' })
    app.allRoutes = [route]
    const ctx = { app, mounted: () => true }
    // Both calls are made before either is awaited: the first marks the app as deciding before its
    // first await, so the second returns false at once.
    const both = await Promise.all([beginWalk(ctx, route), beginWalk(ctx, route)])
    expect([both, analytics.named('walk_begin')]).toEqual([[true, false], ['r-1']])
    // once decided, the next tap is heard again (and shows the walk that runs)
    expect(await beginWalk(ctx, route)).toBe(false)
    expect(app.tab).toBe(2)
  })
})
