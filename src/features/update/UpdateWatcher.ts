import type { Analytics } from '../../core/Analytics'
import type { Updater } from '../../core/Updater'
import type { Frames } from '../../platform/frames'
import type { Lifecycle } from '../../platform/lifecycle'
import type { Prefs } from '../../platform/prefs'
import type { NavKey } from '../../widgets/nav/rovlyNavKey'
import { isForced, showUpdateSheet, updateSheetOpen } from './UpdateSheet'

/** The build of the last update whose sheet the watcher showed and that was closed again. */
export const UPDATE_SEEN_KEY = 'update_seen'

export interface UpdateWatcherDeps {
  readonly updater: Updater
  readonly lifecycle: Lifecycle
  readonly prefs: Prefs
  readonly frames: Frames
  readonly analytics: Analytics
}

/**
 * Looks for an update at start and on every return to the foreground, and offers a new build once, when
 * `canShow` says it interrupts nothing. An update the installed build is too old to skip is offered every
 * time, at once, in a sheet that cannot be closed.
 */
export class UpdateWatcher {
  /** a sheet of the watcher's own is open */
  showing = false

  private constructor(
    readonly navKey: NavKey,
    readonly canShow: () => boolean,
    private readonly deps: UpdateWatcherDeps,
  ) {}

  static start(navKey: NavKey, canShow: () => boolean, deps: UpdateWatcherDeps): UpdateWatcher {
    const watcher = new UpdateWatcher(navKey, canShow, deps)
    deps.lifecycle.subscribe((state) => {
      if (state === 'resumed') void watcher._run()
    })
    void watcher._run()
    return watcher
  }

  async _run(): Promise<void> {
    if (this.showing) return
    const { updater, prefs, frames, analytics } = this.deps
    await updater.check()
    const info = updater.available
    if (info === undefined) return
    if (!isForced(updater)) {
      if ((prefs.getInt(UPDATE_SEEN_KEY) ?? 0) >= info.build) return
      if (!this.canShow()) return // the next resume asks again
    }
    await new Promise<void>((resolve) => frames.request(() => resolve()))
    const nav = this.navKey.current
    // without a navigator nothing was shown, so the offer stays due; one update sheet at a time
    if (nav === undefined || this.showing || updateSheetOpen(nav)) return
    this.showing = true
    try {
      await showUpdateSheet({ nav, updater, analytics })
    } finally {
      this.showing = false
    }
    // a failed write only means the offer may come once more
    await prefs.setInt(UPDATE_SEEN_KEY, info.build).catch(() => undefined)
  }
}
