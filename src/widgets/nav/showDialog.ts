import type { ReactNode } from 'react'
import { navigatorOf } from './navigatorOf'
import type { AppNavigator } from './rovlyNavKey'

export interface DialogOptions {
  /** The dialog's accessible name, usually its heading's text. */
  title: string
  /** A black full-screen viewer instead of a centred card. */
  fullScreen?: boolean
  /** false: escape, a tap outside and back all leave it open. Default true. */
  dismissible?: boolean
  nav?: AppNavigator
}

/** Opens a modal dialog; settles with what `close` was given, or undefined when it was dismissed. */
export function showDialog<R = unknown>(
  render: (close: (result?: R) => void) => ReactNode,
  options: DialogOptions,
) {
  const { nav, fullScreen = false, title, dismissible } = options
  return navigatorOf(nav).push<R>({ kind: fullScreen ? 'viewer' : 'dialog', render, title, dismissible })
}
