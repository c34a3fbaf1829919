import type { AppState } from '../../state/AppState'
import { confirmDialog } from '../../widgets/confirmDialog'
import { endLines } from './walkLabels'

/** The finish pill: after arrival the walk ends at once, before it only once the walker agrees. */
export async function confirmEnd(app: AppState): Promise<void> {
  if (app.walkRoute !== undefined && app.finishedRecord === undefined && app.arrived) return app.finishNow()
  const body = endLines({
    walkSeen: app.walkSeen,
    stopsReached: app.stopsReached,
    stopsTotal: app.stopsTotal,
    countsNow: app.countsNow,
    walkMinutes: app.walkMinutes,
    photoCount: app.walkPhotos.length,
  })
  const yes = await confirmDialog({
    title: 'Завершить прогулку?',
    body,
    cancel: 'Продолжить',
    confirm: 'Завершить',
  })
  if (yes) app.finishNow()
}
