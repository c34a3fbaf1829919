import type { ReactNode } from 'react'
import { navigatorOf } from './navigatorOf'
import type { AppNavigator } from './rovlyNavKey'

export interface SheetOptions {
  /** The sheet's accessible name. */
  title: string
  /** false: a swipe, a tap outside and back all leave it open. Default true. */
  dismissible?: boolean
  /** Heights to snap to, fractions of the screen (0.5) or CSS pixels ('320px'), smallest first. */
  snapPoints?: readonly (number | string)[]
  /** The tallest the sheet may grow, as a fraction of the screen height; default 1. */
  maxHeight?: number
  /** A fixed height, as a fraction of the screen, whatever the content's. */
  height?: number
  nav?: AppNavigator
}

/** Opens a modal bottom sheet; settles with what `close` was given, or undefined when it was dismissed. */
export function showSheet<R = unknown>(
  render: (close: (result?: R) => void) => ReactNode,
  options: SheetOptions,
) {
  const { nav, ...rest } = options
  return navigatorOf(nav).push<R>({ kind: 'sheet', render, ...rest })
}
