/*
 * Checks that ids which would change the request's path are refused before anything is sent. Four
 * save and delete calls of two API classes run against a fake HTTP client that records its
 * requests, so the rule is tested where ids enter a URL and not only in the helper.
 */
import { describe, expect, it } from 'vitest'
import { FakeHttp } from '../platform/http.fake'
import { ApiRouteRepository } from './ApiRouteRepository'
import { BAD_ID_MESSAGE } from './idSegment'
import { Place } from './Place'
import { PlacesApi } from './PlacesApi'
import { makeRoute } from './testing/makeRoute'

const API = 'https://b.example/api'
const token = { current: 'tok' }

type Call = (http: FakeHttp, id: string) => Promise<unknown>
const calls: [name: string, call: Call][] = [
  ['deleteRoute', (http, id) => new ApiRouteRepository(http, token, API).deleteRoute(id)],
  ['saveRoute', (http, id) => new ApiRouteRepository(http, token, API).saveRoute(makeRoute({ id }))],
  ['PlacesApi.delete', (http, id) => new PlacesApi(http, token, API).delete(id)],
  ['PlacesApi.save', (http, id) => new PlacesApi(http, token, API).save(new Place({ id, title: 'Двор' }))],
]

describe('ids that would not stay one path segment', () => {
  it.each(calls.flatMap(([name, call]) => ['', '.', '..'].map((id) => [name, id, call] as const)))(
    '%s(%j) fails and sends nothing',
    async (_name, id, call) => {
      // The fake would answer 200, so the rejection has to come from the id check, and the empty
      // request list shows it came first.
      const http = new FakeHttp(() => ({ status: 200, json: {} }))
      await expect(call(http, id)).rejects.toThrow(BAD_ID_MESSAGE)
      expect(http.requests).toEqual([])
    },
  )

  // Three dots are no special path segment to a URL parser, so only the exact ids "." and ".."
  // need refusing.
  it.each(calls)('%s still takes an id with dots inside it', async (_name, call) => {
    const http = new FakeHttp(() => ({ status: 200, json: {} }))
    await call(http, '...')
    expect(http.requests[0].url).toMatch(/\/(routes|places)\/\.\.\.$/)
  })
})
