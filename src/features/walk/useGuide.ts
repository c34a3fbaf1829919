import { useSyncExternalStore } from 'react'
import type { AudioGuide } from '../../state/AudioGuide'
import { useApp } from '../../state/AppScope'

/** The audio guide; the caller re-renders whenever the guide notifies (not on the play position). */
export function useGuide(): AudioGuide {
  const guide = useApp().guide
  useSyncExternalStore(guide.subscribe, guide.getVersion)
  return guide
}

/** The current story's play position in ms; only the views that show it listen to it. */
export function useGuidePosition(): number {
  const { position } = useApp().guide
  return useSyncExternalStore(position.subscribe, position.getValue)
}
