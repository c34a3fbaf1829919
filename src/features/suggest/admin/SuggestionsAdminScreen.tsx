/*
 * Shows the three lists of suggestions behind a row of chips. `useModeration` holds the chosen
 * list, its items, the counts, the error and the loading flag; this screen turns them into chips
 * and one of three bodies. Every reload, whether from the retry button, a pull or an answered
 * card, goes through the same `load`.
 */
import type { SuggestCounts, SuggestList } from '../../../data/SuggestApi'
import { FilledButton } from '../../../widgets/FilledButton'
import { TapButton } from '../../../widgets/TapButton'
import { TitledPage } from '../../../widgets/TitledPage'
import { PullRefresh } from '../PullRefresh'
import '../suggest.css'
import { AdminCard } from './AdminCard'
import { useModeration } from './useModeration'

/**
 * What differs between the lists. `count` is a function because a chip's number may be the sum of
 * several counts.
 */
interface ListLook {
  readonly list: SuggestList
  readonly label: string
  readonly empty: string
  readonly count: (c: SuggestCounts) => number
}

/**
 * The order here is the order of the chips.
 */
const LISTS: readonly ListLook[] = [
  {
    list: 'active',
    label: 'Новые',
    empty: 'Новых предложений нет',
    // This list covers two statuses: 2 new and 1 in review show as 3. A count the server left out
    // is taken as 0, which also covers the time before the first answer.
    count: (c) => (c.new ?? 0) + (c.review ?? 0),
  },
  { list: 'published', label: 'Открытые', empty: 'Открытых пока нет', count: (c) => c.published ?? 0 },
  { list: 'rejected', label: 'Отклонённые', empty: 'Отклонённых нет', count: (c) => c.rejected ?? 0 },
]

/** The owner's page of route suggestions: three lists, a card each, the answers. */
export function SuggestionsAdminScreen() {
  const m = useModeration()
  // The assertion holds as long as every list that can be picked has an entry in `LISTS`; a new
  // kind of list needs one here.
  const shown = LISTS.find((l) => l.list === m.filter)!
  let body
  // The error is checked first, so it also hides items loaded earlier. `load` clears it, which
  // brings back those items or the spinner.
  if (m.error !== undefined) {
    body = (
      <div className="rv-suggest-centre">
        <p className="rv-suggest-note">{m.error}</p>
        <FilledButton onClick={m.load} style={{ width: 'auto' }}>
          Повторить
        </FilledButton>
      </div>
    )
  } else if (m.items === undefined) {
    body = (
      <div className="rv-suggest-centre">
        <span className="rv-suggest-spinner" role="progressbar" aria-label="Загружается" />
      </div>
    )
  } else {
    body = (
      <PullRefresh onRefresh={m.load} refreshing={m.loading}>
        <div className="rv-suggest-list">
          {m.items.length === 0 && <p className="rv-suggest-centre-text">{shown.empty}</p>}
          {m.items.map((s) => (
            <AdminCard key={s.id} suggestion={s} onChanged={m.load} />
          ))}
        </div>
      </PullRefresh>
    )
  }
  // The chips stand outside `body`, so another list can be picked while one is loading or has
  // failed.
  return (
    <TitledPage title="Предложения">
      <div className="rv-suggest-admin">
        <div className="rv-suggest-admin__chips" role="group" aria-label="Списки">
          {LISTS.map((l) => (
            <TapButton
              key={l.list}
              className="rv-suggest-chip"
              aria-pressed={l.list === m.filter}
              onTap={() => m.pick(l.list)}
            >
              {`${l.label} · ${l.count(m.counts)}`}
            </TapButton>
          ))}
        </div>
        {body}
      </div>
    </TitledPage>
  )
}
