// The back end's address, from VITE_API_BASE (.env); the stand-in on loopback when unset.
const DEFAULT_API_BASE = 'http://127.0.0.1:8787'

/** Scheme and host of the back end, without a trailing slash. */
export const apiBase = (import.meta.env.VITE_API_BASE || DEFAULT_API_BASE).replace(/\/+$/, '')

export const apiUrl = apiBase + '/api'

/** The server (web) OAuth client id of Google sign-in, from VITE_GOOGLE_CLIENT_ID; empty when not set. */
export const googleClientId = (import.meta.env.VITE_GOOGLE_CLIENT_ID ?? '').trim()

// The map tiles: the public OpenStreetMap server unless VITE_TILE_BASE names another (tests use a local one).
const DEFAULT_TILE_BASE = 'https://tile.openstreetmap.org'

/** Scheme, host and path of the tile server, without a trailing slash; tiles are "/{z}/{x}/{y}.png" below it. */
export const tileBase = (import.meta.env.VITE_TILE_BASE || DEFAULT_TILE_BASE).replace(/\/+$/, '')

/** The application id, as the tile server's policy asks apps to name themselves. */
export const appId = (import.meta.env.VITE_APP_ID || 'ru.rovly.app').trim()
