/*
 * Puts a replay on a titled page and adds what belongs to the page: deleting the walk and opening
 * its story picture. A deletion goes from the question through the app's history to closing the
 * page, and a failure keeps the page open.
 */
import { useEffect, useState } from 'react'
import { guarded } from '../../core/uiErrors'
import { fmtWalkDate } from '../../data/walkFormats'
import type { WalkRecord } from '../../data/WalkRecord'
import { useApp } from '../../state/AppScope'
import { Icon } from '../../widgets/icons/Icon'
import { pushPage } from '../../widgets/nav/pushPage'
import { usePage } from '../../widgets/nav/usePage'
import { useServices } from '../../widgets/ServicesScope'
import { TitledPage } from '../../widgets/TitledPage'
import { useSnackBar } from '../../widgets/useSnackBar'
import { StoryScreen } from '../story/StoryScreen'
import { confirmHistoryDelete } from './confirmHistoryDelete'
import { ReplayView } from './ReplayView'

/** A kept walk's replay as a page of its own, with its deletion. */
export function ReplayScreen({ record }: { readonly record: WalkRecord }) {
  const app = useApp()
  const { analytics } = useServices()
  const { close } = usePage()
  const snack = useSnackBar()
  useEffect(() => analytics.event('replay_open'), [analytics])
  // Disables the delete button while a deletion runs, so a second one cannot be started from it.
  const [busy, setBusy] = useState(false)

  const remove = async () => {
    // Asked before `busy` is set, so a refusal leaves the page just as it was.
    if (!(await confirmHistoryDelete())) return
    setBusy(true)
    try {
      await app.deleteHistory(record.id)
    } catch {
      snack('Не получилось удалить прогулку')
      // Only a failure enables the button again, for another try; after success the page closes
      // with it still disabled.
      setBusy(false)
      return
    }
    // this page's own entry, wherever it stands by now
    close()
  }
  const del = (
    <button
      type="button"
      className="rv-pagebar__icon"
      aria-label="Удалить из истории"
      title="Удалить из истории"
      disabled={busy}
      onClick={guarded('gesture', () => void remove())}
    >
      <Icon name="delete" />
    </button>
  )
  return (
    <TitledPage title={fmtWalkDate(record.finishedAt)} titleSize={14} actions={del}>
      <ReplayView
        record={record}
        onStory={() => {
          // Names the history as the place the story was opened from.
          analytics.event('share', 'history')
          void pushPage(() => <StoryScreen record={record} />)
        }}
      />
    </TitledPage>
  )
}
