// The back end's address, from VITE_API_BASE (.env); the stand-in on loopback when unset.
const DEFAULT_API_BASE = 'http://127.0.0.1:8787'

/** Scheme and host of the back end, without a trailing slash. */
export const apiBase = (import.meta.env.VITE_API_BASE || DEFAULT_API_BASE).replace(/\/+$/, '')

export const apiUrl = apiBase + '/api'

/** The server (web) OAuth client id of Google sign-in, from VITE_GOOGLE_CLIENT_ID; empty when not set. */
export const googleClientId = (import.meta.env.VITE_GOOGLE_CLIENT_ID ?? '').trim()
