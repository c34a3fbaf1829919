import { useAppState } from '../../state/AppScope'
import { EntryTile } from '../../widgets/EntryTile'
import { pushPage } from '../../widgets/nav/pushPage'
import { HistoryScreen } from './HistoryScreen'

/** The profile's way into the history, with how many walks it keeps. */
export function HistoryTile() {
  const count = useAppState((s) => s.history.length)
  return (
    <EntryTile
      icon="history"
      label="История маршрутов"
      count={count}
      onTap={() => void pushPage(() => <HistoryScreen />)}
    />
  )
}
