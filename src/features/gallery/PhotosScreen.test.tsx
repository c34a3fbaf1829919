/*
 * Checks that the gallery page lists a section for every saved walk at once, yet shows photo
 * images only in the sections reported as near the viewport. A fake observer takes the browser's
 * place, so the test itself decides which elements count as near.
 */
import { act, screen } from '@testing-library/react'
import { afterEach, expect, it, vi } from 'vitest'
import { RouteMode } from '../../data/routeEnums'
import { makeRecord, START_MS } from '../../data/testing/makeWalkRecord'
import { WalkPhoto } from '../../data/WalkRecord'
import { WalkSummary } from '../../data/WalkSummary'
import { FakeIntersectionObserver } from '../../test/FakeIntersectionObserver'
import { renderApp } from '../../test/renderApp'
import { rovlyNavKey } from '../../widgets/nav/rovlyNavKey'
import { PhotosScreen } from './PhotosScreen'

afterEach(() => {
  vi.unstubAllGlobals()
  FakeIntersectionObserver.live = []
})

it('with 30 walks of 10 photos, reads the photos of the sections near the viewport only', async () => {
  vi.stubGlobal('IntersectionObserver', FakeIntersectionObserver)
  const records = Array.from({ length: 30 }, (_, k) =>
    makeRecord({
      id: `w-${START_MS - k * 86_400_000}`,
      photos: Array.from({ length: 10 }, (_, t) => new WalkPhoto({ t, file: `p${t}.jpg` })),
    }),
  )
  const { app } = renderApp({ world: RouteMode.vibe, history: records.map((r) => WalkSummary.of(r)) })
  // The history holds summaries only, while the page loads full records from the store in its
  // first render, so the records must be saved before the page is pushed.
  for (const r of records) await app.historyStore.save(r)
  act(() => void rovlyNavKey.current!.push({ kind: 'page', render: () => <PhotosScreen /> }))
  // without a documents directory each photo read shows the placeholder
  const shown = () => screen.queryAllByRole('img', { name: 'Фото недоступно' }).length
  // Lets pending reads settle first, so the zero below cannot merely mean that placeholders were
  // still on their way.
  await act(async () => undefined)
  expect([screen.getAllByRole('region').length, shown()]).toEqual([30, 0])

  const first = screen.getAllByRole('region')[0]
  FakeIntersectionObserver.report((el) => first.contains(el))
  await act(async () => undefined)
  expect(shown()).toBe(10)
})
