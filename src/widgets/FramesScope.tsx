import { createContext, useContext } from 'react'
import type { Frames } from '../platform/frames'

// The display's frames for the views' animations, so a test can draw them one by one.
const FramesContext = createContext<Frames | undefined>(undefined)

export const FramesScope = FramesContext.Provider

/** The frames of the app; undefined above no FramesScope, where animated views show their resting picture. */
export function useFrames(): Frames | undefined {
  return useContext(FramesContext)
}
