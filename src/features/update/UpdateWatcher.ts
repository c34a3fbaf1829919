import type { Updater } from '../../core/Updater'
import type { Lifecycle } from '../../platform/lifecycle'
import type { NavKey } from '../../widgets/nav/rovlyNavKey'

/**
 * Looks for an update at start and on every return to the foreground. The offer itself (the update sheet)
 * comes with the update screens; for now a check only keeps the updater's state current.
 */
export class UpdateWatcher {
  showing = false

  private constructor(
    readonly navKey: NavKey,
    readonly canShow: () => boolean,
    private readonly updater: Updater,
  ) {}

  static start(
    navKey: NavKey,
    canShow: () => boolean,
    updater: Updater,
    lifecycle: Lifecycle,
  ): UpdateWatcher {
    const watcher = new UpdateWatcher(navKey, canShow, updater)
    lifecycle.subscribe((state) => {
      if (state === 'resumed') void watcher._run()
    })
    void watcher._run()
    return watcher
  }

  async _run(): Promise<void> {
    if (this.showing) return
    await this.updater.check()
  }
}
