import type { AppEventsApi } from './appEvents.android'
import { LifecycleBase, type Lifecycle } from './lifecycle'

/**
 * The lifecycle from the app plugin: `appStateChange` tells focus (resumed or inactive), `pause` and `resume`
 * tell whether the activity is shown. Hiding passes through 'hidden' to 'paused'; the base tells each change
 * once, whichever of the plugin's events brings it.
 */
export class AndroidLifecycle extends LifecycleBase implements Lifecycle {
  constructor(app: AppEventsApi) {
    super('resumed') // the activity that loads the page is in front
    const listening = [
      app.addListener('appStateChange', ({ isActive }) => {
        if (isActive) this.change('resumed')
        else if (this.state === 'resumed') this.change('inactive')
      }),
      app.addListener('pause', () => {
        this.change('hidden')
        this.change('paused')
      }),
      app.addListener('resume', () => this.change('resumed')),
    ]
    // a listener the bridge refused leaves the state where the others put it
    for (const l of listening) l.catch(() => {})
  }
}
