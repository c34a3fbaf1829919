/*
 * Shows the header's search icon; a tap first reports `search_open` to analytics and then pushes
 * the search page on the current navigator. The push is not awaited, so the handler returns at
 * once.
 */
import { Icon } from '../../widgets/icons/Icon'
import { pushPage } from '../../widgets/nav/pushPage'
import { useNavigator } from '../../widgets/nav/usePage'
import { useServices } from '../../widgets/ServicesScope'
import { TapButton } from '../../widgets/TapButton'
import { SearchPage } from '../home/laterScreens'

/** The header's button that opens the search page. */
export function SearchButton() {
  const nav = useNavigator()
  const { analytics } = useServices()
  const open = () => {
    analytics.event('search_open')
    void pushPage(() => <SearchPage />, { nav })
  }
  return (
    <TapButton className="rv-icon-button" aria-label="Поиск" title="Поиск" onTap={open}>
      <Icon name="search" color="var(--rv-text)" />
    </TapButton>
  )
}
