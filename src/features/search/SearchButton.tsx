import { guarded } from '../../core/uiErrors'
import { Icon } from '../../widgets/icons/Icon'
import { pushPage } from '../../widgets/nav/pushPage'
import { useNavigator } from '../../widgets/nav/usePage'
import { useServices } from '../../widgets/ServicesScope'
import { SearchScreen } from './SearchScreen'

/** The header's button that opens the search page. */
export function SearchButton() {
  const nav = useNavigator()
  const { analytics } = useServices()
  const open = guarded('gesture', () => {
    analytics.event('search_open')
    void pushPage(() => <SearchScreen />, { nav })
  })
  return (
    <button type="button" className="rv-icon-button" aria-label="Поиск" title="Поиск" onClick={open}>
      <Icon name="search" color="var(--rv-text)" />
    </button>
  )
}
