/*
 * Turns the back end's JSON for a route into the init object of WalkRoute, and a WalkRoute back
 * into JSON. Reading goes through one JsonFields, which checks types and names the bad key, while
 * list elements are handed to the readers of the route's parts together with their place.
 * Categories and mode are settled before the rest, because the mode may follow from the categories
 * and the final categories follow from the mode. Writing is a plain listing of properties.
 */
import { latLng, type LatLng } from '../platform/geo'
import { Instant } from './instant'
import { FormatError, JsonFields, type Json, type JsonObject } from './jsonRead'
import { Place } from './Place'
import { BestTime, RouteCategory, RouteMode, StartTurn } from './routeEnums'
import { RouteAudio, RouteHint, RoutePhoto, RouteStop } from './routeParts'
import type { WalkRoute, WalkRouteInit } from './WalkRoute'

/** The fields of a route read from its JSON object; one bad field fails it all. */
export function readRoute(json: unknown): WalkRouteInit {
  const f = new JsonFields(json, '')
  const id = f.string('id')
  const title = f.string('title')
  const all = _parseCategories(f)
  const mode = _parseMode(f.raw('mode'), all)
  // Keeps the categories that fit the mode: ['views', 'history'] with mode 'vibe' leaves views. If
  // none fits, the full list is used, so a route has at least one category.
  const own = all.filter((c) => c.mode === mode)
  // Absent and null both mean no time. A value of another type fails the route, but a text that is
  // no date only gives undefined.
  const publishedAt = f.has('publishedAt') ? Instant.parse(f.string('publishedAt')) : undefined
  // A getter called without a default makes its key required. An unknown bestTime fails the route,
  // whereas an unknown startTurn becomes none.
  return {
    id,
    title,
    mode,
    categories: own.length > 0 ? own : all,
    summary: f.string('summary', ''),
    durationMin: f.int('durationMin'),
    distanceM: f.int('distanceM'),
    bestTime: BestTime.byName(f.string('bestTime')) ?? f.fail('bestTime'),
    metroStart: f.string('metroStart', ''),
    metroEnd: f.string('metroEnd', ''),
    metroExit: f.string('metroExit', ''),
    startHint: f.string('startHint', ''),
    startTurn: StartTurn.fromCode(f.raw('startTurn')),
    path: _pathOf(f, 'path', true),
    stops: f.list('stops', (v, at) => RouteStop.fromJson(v, at), true),
    accessStops: f.list('accessStops', (v, at) => RouteStop.fromJson(v, at)),
    egressStops: f.list('egressStops', (v, at) => RouteStop.fromJson(v, at)),
    photos: f.list('photos', (v, at) => RoutePhoto.fromJson(v, at)),
    isLit: f.bool('isLit', false),
    rank: f.int('rank', 0),
    access: _pathOf(f, 'access', false),
    accessM: f.int('accessM', 0),
    accessMin: f.int('accessMin', 0),
    egress: _pathOf(f, 'egress', false),
    egressM: f.int('egressM', 0),
    egressMin: f.int('egressMin', 0),
    hints: f.list('hints', (v, at) => RouteHint.fromJson(v, at)),
    audio: f.list('audio', (v, at) => RouteAudio.fromMap(v, at)),
    published: f.bool('published', true),
    publishedAt,
    places: f.list('places', (v, at) => Place.fromJson(v, at)),
    author: f.string('author', ''),
    hot: f.number('hot', 0),
  }
}

/** Names from "categories", else the one of "category", else [views]; repeats are kept. */
function _parseCategories(f: JsonFields): RouteCategory[] {
  // Elements may be of any type; those that name no category are dropped here. A "categories" that
  // is not an array still fails the route.
  const list = f
    .array('categories', [])
    .map((name) => RouteCategory.byName(name))
    .filter((c) => c !== undefined)
  if (list.length === 0) {
    // only a fallback: a "category" of another type is ignored, never a reason to drop the route
    const one = f.raw('category')
    const fallback = typeof one === 'string' ? RouteCategory.byName(one) : undefined
    if (fallback) list.push(fallback)
  }
  // The result is never empty, which the mode rule and the choice of the final categories rely on.
  return list.length > 0 ? list : [RouteCategory.views]
}

/** "mode" when it names a mode; otherwise tour when any category is a tour one. */
function _parseMode(value: unknown, categories: readonly RouteCategory[]): RouteMode {
  const named = RouteMode.byName(value)
  if (named) return named
  // One tour category among several vibe ones is enough.
  return categories.some((c) => c.mode === RouteMode.tour) ? RouteMode.tour : RouteMode.vibe
}

/** Points from coordinate pairs; the required path of one point becomes that point twice. */
function _pathOf(f: JsonFields, key: string, required: boolean): LatLng[] {
  const points = f.list(
    key,
    (pair, at) => {
      // Members after the second are ignored, so [55.75, 37.62, 150] is a valid point.
      if (!Array.isArray(pair) || typeof pair[0] !== 'number' || typeof pair[1] !== 'number') {
        throw new FormatError(at)
      }
      return latLng(pair[0], pair[1])
    },
    required,
  )
  // A path thus has no points or at least two, and code that walks its segments finds one.
  // Optional lines stay as they came.
  return required && points.length === 1 ? [points[0], points[0]] : points
}

/**
 * Latitude comes first, in the same order as _pathOf reads it.
 */
const pairs = (points: readonly LatLng[]): Json[] => points.map((p) => [p.lat, p.lng])
const objects = (items: readonly { toJson(): JsonObject }[]): Json[] => items.map((x) => x.toJson())

/** The route's JSON object, keys in the back end's order. */
export function writeRoute(r: WalkRoute): JsonObject {
  // The order of these properties is the order in the JSON text, so a new key belongs at its place
  // in the back end's list. Leg markers of a walked route are not written.
  return {
    id: r.id,
    title: r.title,
    mode: r.mode.name,
    category: r.category.name,
    categories: r.categories.map((c) => c.name),
    summary: r.summary,
    durationMin: r.durationMin,
    distanceM: r.distanceM,
    bestTime: r.bestTime.name,
    metroStart: r.metroStart,
    metroEnd: r.metroEnd,
    metroExit: r.metroExit,
    startHint: r.startHint,
    startTurn: r.startTurn.code,
    path: pairs(r.path),
    stops: objects(r.stops),
    accessStops: objects(r.accessStops),
    egressStops: objects(r.egressStops),
    photos: objects(r.photos),
    isLit: r.isLit,
    rank: r.rank,
    access: pairs(r.access),
    accessM: r.accessM,
    accessMin: r.accessMin,
    egress: pairs(r.egress),
    egressM: r.egressM,
    egressMin: r.egressMin,
    hints: objects(r.hints),
    audio: objects(r.audio),
    published: r.published,
    publishedAt: r.publishedAt?.toIso() ?? null,
    places: objects(r.places),
    author: r.author,
    hot: r.hot,
  }
}
