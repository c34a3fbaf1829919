/*
 * Stacks the email of the account, four tiles and, for the owner, a button that opens the reminder
 * schedule. The screen keeps no state of its own: it follows the account and the owner flag in the
 * app state, and the tiles take no props from it.
 */
import { guarded } from '../../core/uiErrors'
import { useAppState } from '../../state/AppScope'
import { pushPage } from '../../widgets/nav/pushPage'
import { TabTitle } from '../../widgets/TabTitle'
import { PhotosTile } from '../gallery/PhotosTile'
import { HistoryTile } from '../history/HistoryTile'
import { UpdateTile } from '../update/UpdateTile'
import { RemindersScreen } from '../reminders/RemindersScreen'
import { RemindTile } from '../reminders/RemindTile'

/** The profile tab: the account and the settings. */
export function ProfileScreen() {
  // Undefined when there is no account; then only the email line is left out and the tiles stay.
  const account = useAppState((s) => s.account)
  // Decides only whether the button is drawn; RemindersScreen is pushed without being told about
  // it.
  const isOwner = useAppState((s) => s.isOwner)
  return (
    <div className="rv-tab-screen">
      <TabTitle>Профиль</TabTitle>
      {account !== undefined && <p>{account.email}</p>}
      <HistoryTile />
      <PhotosTile />
      <UpdateTile />
      <RemindTile />
      {isOwner && (
        <button
          type="button"
          className="rv-profile-tool"
          onClick={guarded('gesture', () => void pushPage(() => <RemindersScreen />))}
          style={{
            width: '100%',
            minHeight: 48,
            marginTop: 12,
            border: '1px solid var(--rv-line)',
            borderRadius: 14,
            background: 'none',
            color: 'var(--rv-text)',
            font: 'inherit',
            cursor: 'pointer',
          }}
        >
          Напоминания: расписание
        </button>
      )}
    </div>
  )
}
