import { rovlyNavKey, type AppNavigator } from './rovlyNavKey'

/** The given navigator, else the app's; a call before the navigator is mounted is a wiring fault. */
export function navigatorOf(nav: AppNavigator | undefined): AppNavigator {
  const found = nav ?? rovlyNavKey.current
  if (found === undefined) throw new Error('Навигатор ещё не готов')
  return found
}
