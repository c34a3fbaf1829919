/// <reference types="vite/client" />

declare const __APP_VERSION__: string
declare const __APP_BUILD__: string

/**
 * Merges with the interface Vite declares. Each variable is optional, so code reading one must
 * handle undefined.
 */
interface ImportMetaEnv {
  readonly VITE_API_BASE?: string
  readonly VITE_TILE_BASE?: string
  readonly VITE_APP_ID?: string
  readonly VITE_TEST_HANDLES?: string
  readonly VITE_GOOGLE_CLIENT_ID?: string
  readonly VITE_TELEGRAM_URL?: string
  readonly VITE_TIKTOK_URL?: string
  readonly VITE_SITE_URL?: string
  readonly VITE_SUPPORT_EMAIL?: string
}
