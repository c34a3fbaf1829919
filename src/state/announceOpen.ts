import type { Analytics } from '../core/Analytics'
import type { Prefs } from '../platform/prefs'

/** Reports the app's opening: "first_open" the first time ever, then "app_open" with the build. */
export function announceOpen(prefs: Prefs, analytics: Analytics, appInfo: { appBuild(): string }): void {
  if (prefs.getBool('seen') !== true) {
    prefs.setBool('seen', true).catch(() => {})
    analytics.event('first_open')
  }
  let build = ''
  try {
    build = appInfo.appBuild()
  } catch {
    // no version information on this platform
  }
  analytics.event('app_open', build !== '' ? 'b' + build : 'app')
}
