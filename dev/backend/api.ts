// The routes and places resources, as the app calls them.
import { authApi, ownerOnly } from './auth'
import type { JsonObject } from './fixtures/types'
import { fail, json, type Call, type Reply } from './reply'
import type { State } from './state'
import { suggestApi } from './suggest'
import { telemetryApi } from './telemetry'
import { uploadsApi } from './uploads'

/** The saved item, or the refusal of a body the stand-in cannot keep. */
function readItem(body: string, id: string): { item: JsonObject } | { refused: Reply } {
  let value: unknown
  try {
    value = JSON.parse(body)
  } catch {
    return { refused: fail(400, 'Тело запроса — не JSON') }
  }
  // typeof gives 'object' for null and for arrays too, so both need a check of their own.
  if (!value || typeof value !== 'object' || Array.isArray(value)) {
    return { refused: fail(400, 'Ожидался JSON-объект') }
  }
  const item = value as JsonObject
  // Items are stored under the id from the address; a different id in the body would leave an item
  // filed under a key that is not its own.
  if (item.id !== id) return { refused: fail(400, 'Идентификатор в теле не совпадает с адресом') }
  if (typeof item.title !== 'string' || !item.title) return { refused: fail(400, 'Нет названия') }
  return { item }
}

/** PUT and DELETE of one item of a collection, for the owner only. */
function item(state: State, call: Call, items: Map<string, JsonObject>, id: string, missing: string): Reply {
  // The owner check comes before the method check, so others get 401 or 403 even for a method that
  // is not supported.
  const denied = ownerOnly(state.auth, call)
  if (denied) return denied
  if (call.method === 'PUT') {
    const read = readItem(call.body, id)
    if ('refused' in read) return read.refused
    // Creates the item or replaces it whole; nothing is merged with the old one.
    items.set(id, read.item)
    return json(200, {})
  }
  if (call.method === 'DELETE') {
    // Map.delete returns false for an absent id, so removal and the 404 need no separate lookup.
    if (!items.delete(id)) return fail(404, missing)
    return json(200, {})
  }
  return fail(405, 'Метод не поддерживается')
}

export function api(state: State, call: Call): Reply | undefined {
  const telemetry = telemetryApi(state.telemetry, call)
  if (telemetry) return telemetry
  const [, resource, id, ...rest] = call.segments
  if (resource === 'auth') return authApi(state.auth, call)
  if (resource === 'suggest') return suggestApi(state.suggest, state.auth, call)
  if (resource === 'upload' || resource === 'upload-audio') return uploadsApi(state.uploads, state.auth, call)
  // The resources above come first because their addresses may go deeper, as auth's reset/request
  // does.
  if (rest.length > 0) return undefined
  if (resource === 'routes' && id === undefined && call.method === 'GET') {
    if (call.query.get('all') !== '1') return json(200, state.publishedRoutes())
    // ownerOnly returns undefined for the owner, and only then does the full list follow.
    return ownerOnly(state.auth, call) ?? json(200, [...state.routes.values()])
  }
  if (resource === 'places' && id === undefined && call.method === 'GET') {
    return json(200, [...state.places.values()])
  }
  if (resource === 'routes' && id) return item(state, call, state.routes, id, 'Маршрут не найден')
  if (resource === 'places' && id) return item(state, call, state.places, id, 'Место не найдено')
  // Undefined leaves the call unanswered here, so the caller decides.
  return undefined
}
