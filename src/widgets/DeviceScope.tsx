import { createContext, useCallback, useContext } from 'react'
import type { Device, HapticKind } from '../platform/device'

// The phone's device services for the views (haptic taps), so a test can record them.
const DeviceContext = createContext<Device | undefined>(undefined)

export const DeviceScope = DeviceContext.Provider

/** A haptic tap that never fails; silent above no DeviceScope. */
export function useHaptic(): (kind: HapticKind) => void {
  const device = useContext(DeviceContext)
  return useCallback((kind: HapticKind) => void device?.haptic(kind), [device])
}
