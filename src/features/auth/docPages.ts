import type { Analytics } from '../../core/Analytics'
import { consentUrl, privacyUrl, termsUrl } from '../../data/config'
import type { Links } from '../../platform/links'

/** Opens one of the site's documents outside the app and records which; a failure shows nothing. */
export function openDocPage(url: string, analytics: Analytics, links: Links): void {
  analytics.event('link', url === consentUrl ? 'consent' : url === privacyUrl ? 'privacy' : 'terms')
  links.openExternal(url).catch(() => {})
}

export { consentUrl, privacyUrl, termsUrl }
