import type { ReactNode } from 'react'
import type { Navigator } from './Navigator'

export type AppNavigator = Navigator<ReactNode>

/** The process-wide handle on the app's navigator: set while `NavigatorView` is mounted. */
export type NavKey = { current: AppNavigator | undefined }

export const rovlyNavKey: NavKey = { current: undefined }
