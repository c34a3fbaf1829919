import type { NavigationBarPlugin } from '@capgo/capacitor-navigation-bar'
import type { StatusBarPlugin, Style } from '@capacitor/status-bar'
import { SerialQueue } from './serialQueue'
import type { SystemBars } from './systemBars'

export type StatusBarApi = Pick<StatusBarPlugin, 'setBackgroundColor' | 'setStyle'>
export type NavigationBarApi = Pick<NavigationBarPlugin, 'setNavigationBarColor'>

// the plugin's Style values: DARK is light icons for a dark bar, LIGHT dark icons for a light one
const LIGHT_ICONS = 'DARK' as Style
const DARK_ICONS = 'LIGHT' as Style

/** The bars through the status bar and navigation bar plugins; paints run in order, the last one wins. */
export class AndroidSystemBars implements SystemBars {
  private readonly queue = new SerialQueue()

  constructor(
    private readonly statusBar: StatusBarApi,
    private readonly navigationBar: NavigationBarApi,
    private readonly onError: (e: unknown) => void = () => {},
  ) {}

  paint(color: string, isLight: boolean): void {
    void this.queue
      .run(async () => {
        await this.statusBar.setBackgroundColor({ color })
        await this.statusBar.setStyle({ style: isLight ? DARK_ICONS : LIGHT_ICONS })
        await this.navigationBar.setNavigationBarColor({ color, darkButtons: isLight })
      })
      .catch(this.onError) // an older system without coloured bars keeps its own
  }

  /** Settles once every paint asked for so far is done. */
  idle(): Promise<void> {
    return this.queue.idle()
  }
}
