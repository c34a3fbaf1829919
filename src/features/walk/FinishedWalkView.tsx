/*
 * Wraps ReplayView for a walk that has ended and supplies its status, note and two exits. Closing
 * calls app.endWalk(), while the story button pushes StoryScreen as a page over the replay.
 * ReplayView is keyed by record.id, so another record gets a fresh replay instead of inheriting
 * the previous one's state.
 */
import type { WalkRecord } from '../../data/WalkRecord'
import { useApp } from '../../state/AppScope'
import { pushPage } from '../../widgets/nav/pushPage'
import { useServices } from '../../widgets/ServicesScope'
import { ReplayView } from '../replay/ReplayView'
import { StoryScreen } from '../story/StoryScreen'
import { finishedNote, finishedStatus } from './finishedTexts'

/** The walk tab once the walk has ended: its replay, how it counted, the story picture and "Закрыть". */
export function FinishedWalkView({ record }: { readonly record: WalkRecord }) {
  const app = useApp()
  const { analytics } = useServices()
  return (
    <div
      className="rv-finished"
      style={{
        position: 'absolute',
        inset: 0,
        boxSizing: 'border-box',
        padding:
          'env(safe-area-inset-top, 0px) env(safe-area-inset-right, 0px) 0 env(safe-area-inset-left, 0px)',
        background: 'var(--rv-bg)',
      }}
    >
      <ReplayView
        key={record.id}
        record={record}
        status={finishedStatus(record)}
        note={finishedNote(record)}
        closeLabel="Закрыть"
        onClose={() => app.endWalk()}
        onStory={() => {
          // Logged on the tap, before the page opens, so it counts openings of the story screen
          // and not completed shares.
          analytics.event('share', 'finish')
          void pushPage(() => <StoryScreen record={record} />)
        }}
      />
    </div>
  )
}
