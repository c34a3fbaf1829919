import { useRef, useState, type ReactNode } from 'react'

const PULL_PX = 64

/**
 * A scrolling list that a downward pull from its top reloads, also when the list is too short to scroll. The
 * red ring shows while the pull is far enough and while `refreshing`.
 */
export function PullRefresh({
  onRefresh,
  refreshing,
  children,
}: {
  readonly onRefresh: () => void
  readonly refreshing: boolean
  readonly children: ReactNode
}) {
  const box = useRef<HTMLDivElement>(null)
  const start = useRef<number | undefined>(undefined)
  const [pull, setPull] = useState(0)
  const end = () => {
    if (pull >= PULL_PX) onRefresh()
    start.current = undefined
    setPull(0)
  }
  return (
    <div
      ref={box}
      className="rv-suggest-pull"
      onTouchStart={(e) => {
        start.current = (box.current?.scrollTop ?? 0) <= 0 ? e.touches[0]!.clientY : undefined
      }}
      onTouchMove={(e) => {
        if (start.current !== undefined) setPull(Math.max(0, e.touches[0]!.clientY - start.current))
      }}
      onTouchEnd={end}
      onTouchCancel={() => {
        start.current = undefined
        setPull(0)
      }}
    >
      {(refreshing || pull > 0) && (
        <div className="rv-suggest-pull__ring" style={{ height: refreshing ? 40 : Math.min(pull, PULL_PX) }}>
          {(refreshing || pull >= PULL_PX) && (
            <span className="rv-suggest-spinner" role="progressbar" aria-label="Обновляется" />
          )}
        </div>
      )}
      {children}
    </div>
  )
}
