import { createContext, useContext } from 'react'
import type { Clock } from '../platform/clock'

// The app's clock for the views' own waits, so a test can run them on a fake one.
const ClockContext = createContext<Clock | undefined>(undefined)

export const ClockScope = ClockContext.Provider

export function useClock(): Clock {
  const clock = useContext(ClockContext)
  if (clock === undefined) throw new Error('ClockScope отсутствует над этим видом')
  return clock
}
