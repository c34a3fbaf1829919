import { useSyncExternalStore, type ReactNode } from 'react'
import { useApp } from '../state/AppScope'
import { ErrorBoundary } from './ErrorBoundary'

/** Keeps a failing screen from taking the whole app down; it is drawn again after the app state changes. */
export function Recoverable({ children }: { readonly children: ReactNode }) {
  const app = useApp()
  // the next change of the app state (the walk dropped, a tab switched) gives the view another try
  const version = useSyncExternalStore(app.subscribe, app.getVersion)
  return <ErrorBoundary resetKey={version}>{children}</ErrorBoundary>
}
