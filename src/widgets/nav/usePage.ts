import { useContext, useEffect, useRef } from 'react'
import type { Close } from './Navigator'
import { PageContext, type PageContextValue } from './pageContext'
import type { AppNavigator } from './rovlyNavKey'

function usePageContext(): PageContextValue {
  const page = useContext(PageContext)
  if (page === undefined) throw new Error('Этот вид должен быть внутри навигатора')
  return page
}

export interface PageHandle {
  /** The push transition has finished (at once for the first page); heavy views (maps) wait for it. */
  readonly opened: boolean
  /** Closes this page, sheet or dialog; its push settles with `result`. */
  readonly close: Close
  /** Settles when this entry has left the stack, however it was popped. */
  readonly popped: Promise<unknown>
}

/** The navigator entry the calling view is shown in. */
export function usePage(): PageHandle {
  const { nav, entry, opened } = usePageContext()
  return { opened, close: (result) => nav.remove(entry, result), popped: entry.popped }
}

/** The navigator the calling view is shown in. */
export function useNavigator(): AppNavigator {
  return usePageContext().nav
}

/**
 * While the calling view's entry is on top, the phone's back asks `hold` first: true keeps the entry
 * (the view does its own step back instead).
 */
export function useBackGuard(hold: () => boolean): void {
  const { entry } = usePageContext()
  const latest = useRef(hold)
  useEffect(() => {
    latest.current = hold
  })
  useEffect(() => entry.guardBack(() => latest.current()), [entry])
}
