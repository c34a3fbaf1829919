import type { ReactNode } from 'react'
import { navigatorOf } from './navigatorOf'
import type { AppNavigator } from './rovlyNavKey'

export interface PageOptions {
  /** For `popUntil`, e.g. "/suggestions". */
  name?: string
  /** Default: the app's navigator. */
  nav?: AppNavigator
}

/** Pushes a full-screen page; settles with the result it is popped with (undefined after a back). */
export function pushPage<R = unknown>(
  render: (close: (result?: R) => void) => ReactNode,
  options: PageOptions = {},
) {
  return navigatorOf(options.nav).push<R>({ kind: 'page', name: options.name, render })
}
