import { createContext, useContext, useSyncExternalStore } from 'react'
import type { AppState } from './AppState'

const AppScopeContext = createContext<AppState | undefined>(undefined)

export const AppScope = AppScopeContext.Provider

/** The one AppState; the caller does not re-render on its changes (use `useAppState` for that). */
export function useApp(): AppState {
  const app = useContext(AppScopeContext)
  if (app === undefined) throw new Error('AppScope отсутствует над этим видом')
  return app
}

/**
 * A slice of AppState; the view re-renders when the picked value changes. `pick` must return a primitive
 * or an object the state already holds, never a new one.
 */
export function useAppState<T>(pick: (app: AppState) => T): T {
  const app = useApp()
  return useSyncExternalStore(app.subscribe, () => pick(app))
}

/** Re-renders on every change of AppState; for views that read many fields. */
export function useAppVersion(): AppState {
  const app = useApp()
  useSyncExternalStore(app.subscribe, app.getVersion)
  return app
}
