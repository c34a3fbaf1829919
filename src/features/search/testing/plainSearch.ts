// Route search in its plainest form: every field of every route normalised and scored afresh at each call.
// The reference that the fast search must agree with.
import type { WalkRoute } from '../../../data/WalkRoute'
import { _score } from '../searchRoutes'
import { _fields, _swapLayout, _tokens } from '../searchWords'

export function plainSearch(routes: readonly WalkRoute[], query: string): WalkRoute[] {
  const tokens = _tokens(query)
  if (tokens.length === 0) return []
  const swapped = _swapLayout(query)
  const lists = [tokens, ...(swapped === undefined ? [] : [_tokens(swapped)])].filter((l) => l.length > 0)
  const all = routes.map((route) => ({ fields: _fields(route), route }))
  const pass = (strict: boolean) =>
    all
      .map(({ fields, route }) => ({
        route,
        score: Math.max(0, ...lists.map((l) => _score(l, fields, strict))),
      }))
      .filter((r) => r.score > 0)
  let found = pass(true)
  if (found.length === 0 && tokens.length >= 2) found = pass(false)
  return found.sort((a, b) => b.score - a.score || b.route.hot - a.route.hot).map((r) => r.route)
}
