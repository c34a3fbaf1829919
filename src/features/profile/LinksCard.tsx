/*
 * Draws a card of link buttons from two constant tables, larger tiles above and small text links
 * below. Every button calls one shared opener with its address; the opener records an analytics
 * event, asks the platform to open the address and shows a snack bar if that did not work. The
 * event value is derived from the address itself, so the tables hold no event names.
 */
import { privacyUrl, siteUrl, supportEmail, telegramUrl, termsUrl, tiktokUrl } from '../../data/config'
import { display } from '../../core/theme'
import { guarded } from '../../core/uiErrors'
import { Icon } from '../../widgets/icons/Icon'
import type { SymbolName } from '../../widgets/icons/symbols'
import { useServices } from '../../widgets/ServicesScope'
import { useSnackBar } from '../../widgets/useSnackBar'

/** The event value of an address the card opens. */
export function linkKind(url: string): string {
  // The comparison is exact: an address that differs from the constant by even a trailing slash
  // falls through to the last line.
  if (url === telegramUrl) return 'telegram'
  if (url === tiktokUrl) return 'tiktok'
  if (url === privacyUrl) return 'privacy'
  if (url === termsUrl) return 'terms'
  // The site address has no test of its own. An address added to the tables without a line above
  // is therefore recorded as 'site'.
  return url.startsWith('mailto:') ? 'mail' : 'site'
}

const TILES: readonly [title: string, line: string, icon: SymbolName, url: string][] = [
  ['Telegram', 'Новости и обновления', 'send', telegramUrl],
  ['TikTok', 'Видео маршрутов', 'musicNote', tiktokUrl],
]

/**
 * The label doubles as the React key, so no two rows may share one. The 'mailto:' prefix is also
 * what linkKind recognises as 'mail'.
 */
const SMALL: readonly [label: string, icon: SymbolName, url: string][] = [
  ['Сайт', 'language', siteUrl],
  [supportEmail, 'mail', 'mailto:' + supportEmail],
  ['Конфиденциальность', 'shield', privacyUrl],
  ['Условия', 'description', termsUrl],
]

/** The maker's channels, the site, the support address and the legal pages. */
export function LinksCard() {
  const { analytics, platform } = useServices()
  const snack = useSnackBar()
  const _open = async (url: string) => {
    // Recorded before the attempt, so a press counts even when nothing opens.
    analytics.event('link', linkKind(url))
    // Starts as false so that a throw and a false answer end in the same message.
    let opened = false
    try {
      opened = await platform.links.openExternal(url)
    } catch {
      // reported below like an address that nothing opened
    }
    if (!opened) snack('Не удалось открыть ссылку')
  }
  return (
    <section className="rv-card" aria-label="Мы на связи">
      <h2 style={{ ...display(16), margin: 0 }}>Мы на связи</h2>
      <p className="rv-card__line">Новые маршруты и обновления выходят здесь.</p>
      <div className="rv-links__tiles">
        {TILES.map(([title, line, icon, url]) => (
          <button
            key={title}
            type="button"
            className="rv-links__tile"
            onClick={guarded('gesture', () => void _open(url))}
          >
            <span className="rv-links__circle">
              <Icon name={icon} size={20} color="#ffffff" />
            </span>
            <span style={display(14)}>{title}</span>
            <span className="rv-card__line">{line}</span>
          </button>
        ))}
      </div>
      <div className="rv-links__small">
        {SMALL.map(([label, icon, url]) => (
          <button
            key={label}
            type="button"
            className="rv-links__link"
            onClick={guarded('gesture', () => void _open(url))}
          >
            <Icon name={icon} size={16} />
            {label}
          </button>
        ))}
      </div>
    </section>
  )
}
