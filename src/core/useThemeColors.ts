import { createContext, useContext } from 'react'
import { lightTheme } from './lightTheme'
import { palette, type Palette } from './theme'

// The themed app provides AppState's `light` here, so a view using the hook re-renders on a theme change.
const LightContext = createContext<boolean | undefined>(undefined)

export const LightProvider = LightContext.Provider

/** Whether the light theme is on; outside the themed app, the process-wide flag. */
export function useLight(): boolean {
  return useContext(LightContext) ?? lightTheme()
}

export function useThemeColors(): Palette {
  return palette(useLight())
}
