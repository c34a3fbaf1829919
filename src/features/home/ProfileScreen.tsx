import { useAppState } from '../../state/AppScope'
import { TabTitle } from '../../widgets/TabTitle'
import { UpdateTile } from '../update/UpdateTile'

/** The profile tab: the account and the settings. */
export function ProfileScreen() {
  const account = useAppState((s) => s.account)
  return (
    <div className="rv-tab-screen">
      <TabTitle>Профиль</TabTitle>
      {account !== undefined && <p>{account.email}</p>}
      <UpdateTile />
    </div>
  )
}
