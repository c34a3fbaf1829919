import { useEffect, useState } from 'react'
import type { WalkRoute } from '../../data/WalkRoute'
import { useApp } from '../../state/AppScope'
import { useClock } from '../../widgets/ClockScope'
import { usePage } from '../../widgets/nav/usePage'

// a route looked at this long is worth a reminder
const LOOKED_MS = 8_000

/** Once the route's page is left after 8 s or more, the app may offer reminders for it. */
export function useOfferOnLeave(route: WalkRoute): void {
  const app = useApp()
  const clock = useClock()
  const { popped } = usePage()
  const [visit] = useState(() => ({ openedAt: clock.now(), left: false }))
  useEffect(() => {
    void popped.then(() => {
      if (visit.left) return
      visit.left = true
      if (clock.now() - visit.openedAt >= LOOKED_MS) app.remindAfterRoute(route)
    })
  }, [popped, visit, clock, app, route])
}
