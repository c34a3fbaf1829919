import { CrashLog } from '../core/CrashLog'
import { fakePlatform } from '../platform/platform.fake'
import { createServices, type Services } from '../services'

/** The process-wide services over a platform of fakes, for view tests that reach them. */
export function testServices(platform = fakePlatform()): Services {
  const crashLog = new CrashLog({
    clock: platform.clock,
    lifecycle: platform.lifecycle,
    errors: platform.errors,
  })
  crashLog.attach(platform.prefs)
  return createServices(platform, platform.prefs, crashLog, platform.docs)
}
