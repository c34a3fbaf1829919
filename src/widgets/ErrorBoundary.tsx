import { Component, type ReactNode } from 'react'

interface Props {
  /** A change gives a failed view another try; without one it stays down. */
  readonly resetKey?: number
  /** Told when the view goes down and when it is drawn again. */
  readonly onFailed?: (failed: boolean) => void
  readonly children: ReactNode
}

interface State {
  /** The reset key the view failed at; -1 between the failure and its commit. */
  readonly failedAt: number | undefined
}

// React reports what this catches to the root's onCaughtError, which feeds the crash log and AppState.
export class ErrorBoundary extends Component<Props, State> {
  override state: State = { failedAt: undefined }

  static getDerivedStateFromError(): Partial<State> {
    return { failedAt: -1 }
  }

  override componentDidCatch(): void {
    this.setState({ failedAt: this.props.resetKey ?? 0 })
    this.props.onFailed?.(true)
  }

  override componentDidUpdate(): void {
    const { failedAt } = this.state
    const key = this.props.resetKey
    if (failedAt !== undefined && failedAt !== -1 && key !== undefined && failedAt !== key) {
      this.setState({ failedAt: undefined })
      this.props.onFailed?.(false)
    }
  }

  override render(): ReactNode {
    return this.state.failedAt === undefined ? this.props.children : null
  }
}
