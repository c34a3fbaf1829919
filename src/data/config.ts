// The back end's address, from VITE_API_BASE (.env); the stand-in on loopback when unset.
const DEFAULT_API_BASE = 'http://127.0.0.1:8787'

/** Scheme and host of the back end, without a trailing slash. */
export const apiBase = (import.meta.env.VITE_API_BASE || DEFAULT_API_BASE).replace(/\/+$/, '')

export const apiUrl = apiBase + '/api'

/** The server (web) OAuth client id of Google sign-in, from VITE_GOOGLE_CLIENT_ID; empty when not set. */
export const googleClientId = (import.meta.env.VITE_GOOGLE_CLIENT_ID ?? '').trim()

// The maker's channels, site and support address, opened outside the app.
const setting = (value: string | undefined, fallback: string) => (value ?? '').trim() || fallback

export const telegramUrl = setting(import.meta.env.VITE_TELEGRAM_URL, 'https://t.me/rovly_app')
export const tiktokUrl = setting(import.meta.env.VITE_TIKTOK_URL, 'https://www.tiktok.com/@rovly_app')
/** The home page of the back end's site. */
export const siteUrl = setting(import.meta.env.VITE_SITE_URL, apiBase + '/')
export const supportEmail = setting(import.meta.env.VITE_SUPPORT_EMAIL, 'hello@rovly.ru')

/** The site's document pages. */
export const termsUrl = apiBase + '/terms/'
export const privacyUrl = apiBase + '/privacy/'
export const consentUrl = apiBase + '/consent/'

// The map tiles: the public OpenStreetMap server unless VITE_TILE_BASE names another (tests use a local one).
const DEFAULT_TILE_BASE = 'https://tile.openstreetmap.org'

/** Scheme, host and path of the tile server, without a trailing slash; tiles are "/{z}/{x}/{y}.png" below it. */
export const tileBase = (import.meta.env.VITE_TILE_BASE || DEFAULT_TILE_BASE).replace(/\/+$/, '')

/** The application id, as the tile server's policy asks apps to name themselves. */
export const appId = (import.meta.env.VITE_APP_ID || 'ru.rovly.app').trim()
