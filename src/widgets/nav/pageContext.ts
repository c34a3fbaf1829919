/*
 * Carries the navigator, the entry and its opened state down to a view; outside a navigator the
 * undefined default makes usePageContext throw.
 */
import { createContext } from 'react'
import type { ReactNode } from 'react'
import type { NavEntry } from './Navigator'
import type { AppNavigator } from './rovlyNavKey'

export interface PageContextValue {
  readonly nav: AppNavigator
  readonly entry: NavEntry<ReactNode>
  /** The entry's opening transition has finished. */
  readonly opened: boolean
}

export const PageContext = createContext<PageContextValue | undefined>(undefined)
