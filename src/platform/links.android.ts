import type { AppLauncherPlugin } from '@capacitor/app-launcher'
import type { Links } from './links'

export type AppLauncherApi = Pick<AppLauncherPlugin, 'openUrl'>

/** Opens addresses in the app that handles them, through the app launcher plugin. */
export class AndroidLinks implements Links {
  constructor(private readonly launcher: AppLauncherApi) {}

  /** false when no app could open the address */
  async openExternal(url: string): Promise<boolean> {
    const { completed } = await this.launcher.openUrl({ url })
    return completed
  }
}
