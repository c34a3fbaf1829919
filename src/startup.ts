// Start-up: the services come up in a fixed order, then the root view, then the update watcher. Nothing
// reaches the back end before the first screen has been painted.
import { createElement, type ReactNode } from 'react'
import { afterFirstPaint } from './afterFirstPaint'
import { RovlyApp } from './app'
import { CrashLog } from './core/CrashLog'
import { setDocsDir } from './data/docsDir'
import type { Reminders } from './core/reminders/Reminders'
import {
  reportUiError,
  setUiErrorHook,
  UI_LIBRARIES,
  uiErrorHook,
  type UiErrorDetails,
} from './core/uiErrors'
import { ApiRouteRepository } from './data/ApiRouteRepository'
import { AudioCache } from './data/AudioCache'
import { LocationService } from './data/location/LocationService'
import type { WalkRoute } from './data/WalkRoute'
import { RouteDetailPage } from './features/home/laterScreens'
import { offerReminder } from './features/reminders/offerReminder'
import { prepareOnArrival } from './features/search/prepareOnArrival'
import { UpdateWatcher } from './features/update/UpdateWatcher'
import { heldHttp } from './heldHttp'
import type { Clock } from './platform/clock'
import type { Platform } from './platform/platform'
import { createServices, type Services } from './services'
import { AppState } from './state/AppState'
import { Icon } from './widgets/icons/Icon'
import { pushPage } from './widgets/nav/pushPage'
import { rovlyNavKey, type NavKey } from './widgets/nav/rovlyNavKey'
import { setTopNoticeClock, showTopNotice } from './widgets/TopNotice'

const OPEN_RETRY_MS = 250
const OPEN_RETRIES = 20
/** the first layout waits this long at most for its faces; after that they swap in when they come */
export const FACES_WAIT_MAX_MS = 1000

export interface Started {
  readonly app: AppState
  readonly services: Services
  readonly reminders: Reminders
  readonly watcher: UpdateWatcher
}

export interface StartOptions {
  /**
   * The faces of the first screen, the onboarding (`welcome`) or the home tab, asked for before anything
   * else: the root view is laid out once they are in.
   */
  readonly faces?: (welcome: boolean) => Promise<unknown>
  /** settles once the page has painted its first content; without it, the first frame stands for that */
  readonly painted?: () => Promise<void>
}

/**
 * Brings the app up on the given platform and hands the root view to `mount`. The back-end requests of
 * start-up (the catalogue, the account, the update check, the reminder texts) go out once the first screen
 * has been painted and the page is idle.
 */
export async function startUp(
  platform: Platform,
  mount: (root: ReactNode) => void,
  options: StartOptions = {},
): Promise<Started> {
  const { clock, lifecycle } = platform
  let openHttp = () => {}
  const paintedAndIdle = new Promise<void>((resolve) => (openHttp = resolve))
  const http = heldHttp(platform.http, paintedAndIdle)
  platform = { ...platform, http }
  // the documents directory: without it walk photos and cached stories are off for this run
  const docs = await platform.openDocs().catch(() => undefined)
  setDocsDir(docs)
  const { prefs, openError } = await platform.openPrefs()
  const crashLog = new CrashLog({ clock, lifecycle, errors: platform.errors })
  crashLog.attach(prefs)
  if (openError !== undefined)
    crashLog.add('·', 'настройки не открылись: ' + crashLog._short(openError, undefined))

  const services = createServices(platform, prefs, crashLog, docs)
  const reminders = services.reminders
  const remindersReady = reminders.init(prefs)
  const repo = new ApiRouteRepository(http, services.authToken)
  await remindersReady

  const app = new AppState({
    repo,
    prefs,
    clock,
    analytics: services.analytics,
    reviews: services.reviews,
    walkStats: services.walkStats,
    authToken: services.authToken,
    authApi: services.authApi,
    placesApi: services.places,
    reminders,
    lifecycle,
    appInfo: platform.device,
    crashLog,
    googleSignOut: () => platform.googleSignIn.signOut(),
    location: new LocationService({ platform: platform.location, clock, lifecycle }),
    random: platform.random,
    keepAwake: services.keepAwake,
    buzz: services.buzz,
    gallery: services.gallery,
    audioCache: new AudioCache(http, () => docs),
    audioPlayer: () => platform.audio(docs),
  })
  void app.load()
  void app.initAuth()

  setTopNoticeClock(clock)
  app.guide.onError = (message) => {
    const overlay = rovlyNavKey.current?.overlay
    if (overlay) showTopNotice(overlay, createElement(Icon, { name: 'error' }), message)
  }
  app.onRemindOffer = (route, reason) => offerReminder(route, reason, reminders)
  app.onOpenRoute = (route) => openRoute(rovlyNavKey, clock, route, 0)

  chainUiErrors(crashLog, app)
  await settled(options.faces?.(app.world === undefined), clock, FACES_WAIT_MAX_MS)
  mount(
    createElement(RovlyApp, {
      state: app,
      clock,
      backButton: platform.backButton,
      systemBars: platform.systemBars,
      frames: platform.frames,
      device: platform.device,
      services,
    }),
  )
  void afterFirstPaint(platform.frames, clock, options.painted?.() ?? Promise.resolve()).then(openHttp)
  // the search words of each catalogue, worked out after the first paint and before the first keystroke
  void paintedAndIdle.then(() => prepareOnArrival(app, clock))

  const watcher = UpdateWatcher.start(
    rovlyNavKey,
    () => app.world !== undefined && app.walkRoute === undefined,
    { updater: services.updater, lifecycle, prefs, frames: platform.frames, analytics: services.analytics },
  )
  return { app, services, reminders, watcher }
}

/** Waits for `what` to settle, `maxMs` at most. */
function settled(what: Promise<unknown> | undefined, clock: Clock, maxMs: number): Promise<void> {
  if (what === undefined) return Promise.resolve()
  return new Promise((resolve) => {
    const timer = clock.setTimeout(resolve, maxMs)
    const done = () => {
      clock.clearTimeout(timer)
      resolve()
    }
    what.then(done, done)
  })
}

/** Every UI error reaches the hook that was there, the crash log, and, for the UI's own libraries, AppState. */
function chainUiErrors(crashLog: CrashLog, app: AppState): void {
  const previous = uiErrorHook()
  setUiErrorHook((details: UiErrorDetails) => {
    previous?.(details)
    crashLog.uiError(details)
    if ((UI_LIBRARIES as readonly string[]).includes(details.library)) {
      const routeId = app.walkRoute?.id ?? ''
      app.onUiError(AppState.crashWhat(details.error, details.stack, routeId))
    }
  })
}

/**
 * Opens a route's page above the first page; waits for the navigator at most 20 × 250 ms. Opens nothing
 * while an entry that cannot be dismissed is open.
 */
export function openRoute(navKey: NavKey, clock: Clock, route: WalkRoute, attempt: number): void {
  const nav = navKey.current
  if (nav !== undefined) {
    // a sheet that cannot be closed (an update that must be installed) stays, and nothing opens over it
    if (nav.entries.some((e) => !e.dismissible)) return
    nav.popToFirst()
    void pushPage(() => createElement(RouteDetailPage, { route }), { nav })
  } else if (attempt < OPEN_RETRIES) {
    clock.setTimeout(() => openRoute(navKey, clock, route, attempt + 1), OPEN_RETRY_MS)
  }
}

/** What React reports of render errors goes to the app's UI error hook. */
export const reactRootOptions = {
  onCaughtError: (error: unknown, info: { componentStack?: string }) =>
    reportUiError({ error, stack: stackOf(error, info), library: 'widgets library' }),
  onUncaughtError: (error: unknown, info: { componentStack?: string }) =>
    reportUiError({ error, stack: stackOf(error, info), library: 'widgets library' }),
}

const stackOf = (error: unknown, info: { componentStack?: string }) =>
  error instanceof Error && error.stack ? error.stack : info.componentStack
