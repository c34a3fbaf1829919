import { useEffect, useState, type CSSProperties, type ReactNode } from 'react'
import { useClock } from '../../widgets/ClockScope'

const FADE_MS = 340

interface Layer {
  readonly key: string
  readonly node: ReactNode
}

export interface ModeFadeProps {
  /** a new key cross-fades to the new children */
  readonly fadeKey: string
  /** +1: the new body comes in from the right; -1 from the left */
  readonly direction: 1 | -1
  readonly children: ReactNode
}

/** Cross-fades its children on a change of key, the outgoing ones kept as they last were, sliding a tenth. */
export function ModeFade({ fadeKey, direction, children }: ModeFadeProps) {
  const clock = useClock()
  const [shown, setShown] = useState<Layer>({ key: fadeKey, node: children })
  const [leaving, setLeaving] = useState<Layer | undefined>(undefined)
  if (shown.key !== fadeKey) {
    setLeaving(shown)
    setShown({ key: fadeKey, node: children })
  } else if (shown.node !== children) {
    setShown({ key: fadeKey, node: children })
  }

  useEffect(() => {
    if (leaving === undefined) return
    const timer = clock.setTimeout(() => setLeaving(undefined), FADE_MS)
    return () => clock.clearTimeout(timer)
  }, [leaving, clock])

  const style = { '--rv-slide': direction } as CSSProperties
  return (
    <div className="rv-home-fade" style={style}>
      {leaving !== undefined && (
        <div key={leaving.key} className="rv-home-body" data-fade="out" inert aria-hidden>
          {leaving.node}
        </div>
      )}
      <div key={shown.key} className="rv-home-body" data-fade={leaving === undefined ? undefined : 'in'}>
        {shown.key === fadeKey ? children : shown.node}
      </div>
    </div>
  )
}
