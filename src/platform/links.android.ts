import type { AppLauncherPlugin } from '@capacitor/app-launcher'
import type { Links } from './links'

export type AppLauncherApi = Pick<AppLauncherPlugin, 'openUrl'>

/** Opens addresses in the app that handles them, through the app launcher plugin. */
export class AndroidLinks implements Links {
  constructor(private readonly launcher: AppLauncherApi) {}

  async openExternal(url: string): Promise<void> {
    const { completed } = await this.launcher.openUrl({ url })
    if (!completed) throw new Error('Не нашлось приложения, чтобы открыть ссылку')
  }
}
