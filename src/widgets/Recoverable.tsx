import { Component, useSyncExternalStore, type ReactNode } from 'react'
import { useApp } from '../state/AppScope'

interface BoundaryProps {
  readonly resetKey: number
  readonly children: ReactNode
}

// React reports what this catches to the root's onCaughtError, which feeds the crash log and AppState.
class Boundary extends Component<BoundaryProps, { failedAt: number | undefined }> {
  override state = { failedAt: undefined as number | undefined }

  static getDerivedStateFromError(): Partial<{ failedAt: number }> {
    return { failedAt: -1 }
  }

  override componentDidCatch(): void {
    this.setState({ failedAt: this.props.resetKey })
  }

  override componentDidUpdate(): void {
    // the next change of the app state (the walk dropped, a tab switched) gives the view another try
    const { failedAt } = this.state
    if (failedAt !== undefined && failedAt !== -1 && failedAt !== this.props.resetKey) {
      this.setState({ failedAt: undefined })
    }
  }

  override render(): ReactNode {
    return this.state.failedAt === undefined ? this.props.children : null
  }
}

/** Keeps a failing screen from taking the whole app down; it is drawn again after the app state changes. */
export function Recoverable({ children }: { readonly children: ReactNode }) {
  const app = useApp()
  const version = useSyncExternalStore(app.subscribe, app.getVersion)
  return <Boundary resetKey={version}>{children}</Boundary>
}
