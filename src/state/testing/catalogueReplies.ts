// Answers of a fake back end for the route list.
import type { WalkRoute } from '../../data/WalkRoute'
import type { HttpRequest } from '../../platform/http'
import type { FakeHandler, FakeReply } from '../../platform/http.fake'

export const listReply = (routes: readonly WalkRoute[]): FakeReply => ({
  status: 200,
  json: routes.map((r) => r.toJson()),
})

export const isPublicList = (req: HttpRequest) => req.method === 'GET' && /\/routes$/.test(req.url)
export const isOwnerList = (req: HttpRequest) => req.method === 'GET' && req.url.endsWith('/routes?all=1')

/** Answers the route lists with `routes` (the owner's list too), everything else with 404. */
export function catalogueHandler(
  routes: readonly WalkRoute[],
  owner: readonly WalkRoute[] = routes,
): FakeHandler {
  return (req) => {
    if (isOwnerList(req)) return listReply(owner)
    if (isPublicList(req)) return listReply(routes)
    return { status: 404 }
  }
}

/** A reply the test sends when it chooses. */
export function heldReply(): { promise: Promise<FakeReply>; send: (reply: FakeReply) => void } {
  let send!: (reply: FakeReply) => void
  const promise = new Promise<FakeReply>((resolve) => (send = resolve))
  return { promise, send }
}
