import type { AppNavigator } from '../../widgets/nav/rovlyNavKey'
import { pushPage } from '../../widgets/nav/pushPage'
import { SuggestScreen } from './SuggestScreen'

/** Opens the suggestion page; settles when it is closed. */
export async function openSuggest(source: string, nav?: AppNavigator): Promise<void> {
  await pushPage(() => <SuggestScreen source={source} />, { nav })
}
