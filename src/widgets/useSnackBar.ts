import { useCallback } from 'react'
import { useClock } from './ClockScope'
import { rovlyNavKey } from './nav/rovlyNavKey'
import { showSnackBar, type SnackOptions } from './SnackBar'

/** Shows a snack bar on the root overlay; nothing while the navigator is not mounted. */
export function useSnackBar(): (message: string, options?: SnackOptions) => void {
  const clock = useClock()
  return useCallback(
    (message, options) => {
      const overlay = rovlyNavKey.current?.overlay
      if (overlay !== undefined) showSnackBar(overlay, clock, message, options)
    },
    [clock],
  )
}
