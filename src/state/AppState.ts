import { setLightTheme } from '../core/lightTheme'
import { Observable } from '../core/Observable'
import type { RemindInput } from '../core/reminders/Reminders'
import { isNightNow, phaseNow, type DayPhase } from '../core/sunTimes'
import type { Account } from '../data/Account'
import type { LocationService } from '../data/location/LocationService'
import type { ApiRouteRepository } from '../data/ApiRouteRepository'
import { HistoryStore, type WalkSummary } from '../data/HistoryStore'
import type { ReadonlyObservableValue } from '../core/ObservableValue'
import type { WalkPhoto, WalkRecord } from '../data/WalkRecord'
import type { WalkProgress } from '../data/WalkProgress'
import type { LatLng } from '../platform/geo'
import type { Place } from '../data/Place'
import { RouteMode } from '../data/routeEnums'
import { ACTIVE_WALK_KEY } from '../data/SavedWalk'
import type { WalkRoute } from '../data/WalkRoute'
import type { LifecycleState } from '../platform/lifecycle'
import type { Prefs } from '../platform/prefs'
import { AccountSession } from './accountSession'
import { announceOpen } from './announceOpen'
import { readTimeMode, type AppStateDeps, type TimeMode } from './appStateDeps'
import { AudioGuide } from './AudioGuide'
import { readRoutesCache, writeRoutesCache } from './catalogueCache'
import { CatalogueLoader } from './catalogueLoader'
import { CatalogueViews } from './catalogueViews'
import { crashWhat } from './crashWhat'
import type { Fix, GeoTracker } from './GeoTracker'
import { OwnerEditing } from './ownerEditing'
import { atOffset, whyFor } from './ranking'
import { ReminderBridge } from './reminderBridge'
import { remindInput } from './remindInput'
import { WalkEngine } from './WalkEngine'
import type { WhereStep, WhereWhy } from './WhereCheck'

export type { AppStateDeps, TimeMode } from './appStateDeps'

const TAB_SCREENS = ['home', 'map', 'walk', 'profile']
const OLD_PREFS = ['local_routes', 'tastes', 'onboarded']
const ROUTE_OFFER_MS = 700
/** a UI error this soon after a walk began, arrived or finished ends the walk */
const HEAL_WINDOW_MS = 8_000

const ignore = () => {}

/**
 * The app-wide state the screens watch. Fields are read directly; every change goes through an operation
 * that ends with `notify()`.
 */
export class AppState extends Observable {
  announced = false
  readonly repo: ApiRouteRepository
  /** whether and how the phone's position can be used; the start of a walk asks it */
  readonly location: LocationService
  readonly prefs: Prefs
  world: RouteMode | undefined = undefined
  timeMode: TimeMode = 'auto'
  light = false
  viaMetro = true
  /** ids of the routes walked to the end, in the order they were done; replaced on each change */
  done: ReadonlySet<string> = new Set()
  allRoutes: readonly WalkRoute[] = []
  loading = true
  places: readonly Place[] = []
  placesLoading = false
  placesLoaded = false
  placesError: unknown = undefined
  routesError: unknown = undefined
  tab = 0
  recoOffset = 0
  readonly historyStore: HistoryStore
  history: readonly WalkSummary[] = []
  onRemindOffer: ((route: WalkRoute, reason: string) => void | Promise<void>) | undefined = undefined
  onOpenRoute: ((route: WalkRoute) => void) | undefined = undefined
  pendingRouteId: string | undefined = undefined
  account: Account | undefined = undefined

  // the walk in progress; the walk engine keeps the rest of it
  /** the route as walked; set while a walk is in progress */
  walkRoute: WalkRoute | undefined = undefined
  /** the finished walk's record while its replay shows */
  finishedRecord: WalkRecord | undefined = undefined
  /** index in `walkRoute.stops` of the stop ahead */
  focusStop = 0
  /** index of the stop the walker is at */
  atStop: number | undefined = undefined
  /** the last filtered position */
  position: LatLng | undefined = undefined
  /** metres to the focus stop; none without a good estimate */
  focusDistanceM: number | undefined = undefined
  walkProgress: WalkProgress | undefined = undefined
  /** replaced, never changed in place */
  walkPhotos: readonly WalkPhoto[] = []
  hintText: string | undefined = undefined
  /** hints shown since the app started: the hint banner's key */
  hintSeq = 0
  /** the start-turn prompt is due; read and reset by its view */
  startTurnPending = false
  arrived = false
  gpsOn = false
  /** only the walk start flow sets and reads it */
  withoutGps = false
  /** epoch milliseconds of the last begin, arrival or finish of a walk */
  lastTransitionAt = 0
  healing = false

  private readonly deps: AppStateDeps
  private readonly views = new CatalogueViews()
  private readonly editing: OwnerEditing
  private readonly reminderBridge: ReminderBridge
  private readonly session: AccountSession
  private readonly loader: CatalogueLoader
  private _guide: AudioGuide | undefined
  private readonly walk: WalkEngine

  constructor(deps: AppStateDeps) {
    super()
    const prefs = deps.prefs
    const notify = () => this.notify()
    this.deps = deps
    this.repo = deps.repo
    this.location = deps.location
    this.prefs = prefs
    this.historyStore =
      deps.historyStore ?? new HistoryStore(prefs, undefined, (what, e) => this.log(what, e))
    this.editing = new OwnerEditing(this, deps, notify)
    this.reminderBridge = new ReminderBridge(this, { ...deps, log: (what, e) => this.log(what, e) }, notify)
    this.walk = new WalkEngine(this, { ...deps, historyStore: this.historyStore }, notify)
    deps.lifecycle.subscribe((state) => this.didChangeAppLifecycleState(state))
    this.world = RouteMode.byName(prefs.getString('world'))
    this.timeMode = readTimeMode(prefs.getString('mode'))
    this.light = prefs.getBool('light') ?? false
    this.viaMetro = prefs.getBool('via_metro') ?? true
    setLightTheme(this.light)
    this.done = new Set(prefs.getStringList('done') ?? [])
    this.history = this.historyStore.loadSummaries()
    for (const key of OLD_PREFS) if (prefs.contains(key)) prefs.remove(key).catch(ignore)
    this.session = new AccountSession(this, deps, notify)
    this.loader = new CatalogueLoader(this, { ...deps, accountReady: this.session.ready }, notify)
    deps.analytics.bind(prefs)
    deps.reviews.prefs = prefs
    this.session._syncAnalytics()
    deps.reviews.flush().catch(ignore)
    deps.reminders.attach(
      (routeId) => this.openFromReminder(routeId),
      () => this._remindInput(),
    )
  }

  get guide(): AudioGuide {
    const { audioCache, audioPlayer, lifecycle, clock } = this.deps
    return (this._guide ??= new AudioGuide(this.prefs, audioCache, audioPlayer, lifecycle, clock))
  }

  // ---- catalogue views

  get isOwner(): boolean {
    return this.account?.isOwner ?? false
  }

  get phase(): DayPhase {
    if (this.timeMode === 'night') return 'evening'
    if (this.timeMode === 'day') return 'day'
    return phaseNow(this.deps.clock.now())
  }

  get isNight(): boolean {
    if (this.timeMode !== 'auto') return this.timeMode === 'night'
    return isNightNow(this.deps.clock.now())
  }

  get routes(): readonly WalkRoute[] {
    return this.views.routes(this.allRoutes, this.world)
  }

  get ranked(): readonly WalkRoute[] {
    return this.views.ranked(this.routes, this.done, this.phase)
  }

  get recommended(): WalkRoute | undefined {
    return atOffset(this.ranked, this.recoOffset)
  }

  get feed(): readonly WalkRoute[] {
    return this.views.feed(this.routes)
  }

  get totalCount(): number {
    return this.routes.filter((r) => r.published).length
  }

  get doneCount(): number {
    return this.routes.filter((r) => r.published && this.done.has(r.id)).length
  }

  get allDone(): boolean {
    return this.totalCount >= 1 && this.doneCount === this.totalCount
  }

  /** The published routes of both modes that are done. */
  get _doneRoutes(): readonly WalkRoute[] {
    return this.views.done(this.allRoutes, this.done)
  }

  get doneAll(): number {
    return this._doneRoutes.length
  }

  get doneM(): number {
    return this._doneRoutes.reduce((sum, r) => sum + r.distanceM, 0)
  }

  whyFor(route: WalkRoute): string {
    return whyFor(route, this.phase)
  }

  isDone(id: string): boolean {
    return this.done.has(id)
  }

  routeById(id: string): WalkRoute | undefined {
    return this.allRoutes.find((r) => r.id === id)
  }

  guideFor(route: WalkRoute): boolean {
    return this.isOwner && route.hasAudio
  }

  // ---- settings

  goTab(i: number): void {
    if (i !== this.tab && i >= 0 && i < TAB_SCREENS.length)
      this.deps.analytics.event('screen', TAB_SCREENS[i])
    this.tab = i
    this.notify()
  }

  setWorld(mode: RouteMode): void {
    if (mode === this.world) return
    this.deps.analytics.event(this.world === undefined ? 'world_pick' : 'world_switch', mode.name)
    this.world = mode
    this.recoOffset = 0
    this.prefs.setString('world', mode.name).catch(ignore)
    this.notify()
    void this.deps.reminders.replan({ force: true }).catch(ignore)
    this._openPending()
  }

  setLight(on: boolean): void {
    this.deps.analytics.event('theme', on ? 'light' : 'dark')
    this.light = on
    setLightTheme(on)
    this.prefs.setBool('light', on).catch(ignore)
    this.notify()
  }

  /** A walk in progress keeps the setting it began with. */
  setViaMetro(on: boolean): void {
    this.deps.analytics.event('via_metro', on ? '1' : '0')
    this.viaMetro = on
    this.prefs.setBool('via_metro', on).catch(ignore)
    this.notify()
  }

  /** Unmarks a done route; routes become done only when a walk counts. */
  setDone(id: string): void {
    if (!this.done.has(id)) return
    const done = new Set(this.done)
    done.delete(id)
    this.done = done
    this.deps.analytics.event('done_unmark', id)
    this.prefs.setStringList('done', [...done]).catch(ignore)
    this.notify()
  }

  nextRecommendation(): void {
    this.deps.analytics.event('reco_next')
    this.recoOffset++
    this.notify()
  }

  // ---- the catalogue

  /** Loads the catalogue for the user's role and runs what follows a load; never rejects. */
  async load(): Promise<void> {
    if (!this.announced) {
      this.announced = true
      announceOpen(this.prefs, this.deps.analytics, this.deps.appInfo)
    }
    await this.loader.load()
    this._restoreWalk()
    this.notify()
    this.deps.walkStats.flush(this.prefs).catch(ignore)
    this._afterLoadReminders()
  }

  /** Everyone but the owner sees only the published routes. */
  _forRole(list: readonly WalkRoute[]): readonly WalkRoute[] {
    return this.isOwner ? list : list.filter((r) => r.published)
  }

  _saveCache(): void {
    writeRoutesCache(this.prefs, this.allRoutes).catch(ignore)
  }

  _hasSavedWalk(): boolean {
    return this.prefs.getString(ACTIVE_WALK_KEY) !== undefined
  }

  _cachedRoutes(): WalkRoute[] {
    return readRoutesCache(this.prefs)
  }

  /** Fetches the catalogue again in the background; a failure leaves it as it was. Never rejects. */
  _refreshRoutes(): Promise<void> {
    return this.loader.refresh()
  }

  saveRoute(route: WalkRoute): Promise<void> {
    return this.editing.saveRoute(route)
  }

  deleteRoute(id: string): Promise<void> {
    return this.editing.deleteRoute(id)
  }

  loadPlaces(): Promise<void> {
    return this.editing.loadPlaces()
  }

  savePlace(place: Place): Promise<void> {
    return this.editing.savePlace(place)
  }

  deletePlace(id: string): Promise<void> {
    return this.editing.deletePlace(id)
  }

  async deleteHistory(id: string): Promise<void> {
    this.deps.analytics.event('history_delete')
    await this.historyStore.delete(id)
    this.history = this.history.filter((s) => s.id !== id)
    await this.historyStore.writeSummaries(this.history)
    this.notify()
  }

  // ---- the account

  /** Refreshes the cached account from the back end; never rejects. */
  initAuth(): Promise<void> {
    return this.session.initAuth()
  }

  login(email: string, password: string): Promise<void> {
    return this.session.login(email, password)
  }

  register(email: string, password: string): Promise<void> {
    return this.session.register(email, password)
  }

  confirmReset(email: string, code: string, password: string): Promise<void> {
    return this.session.confirmReset(email, code, password)
  }

  loginGoogle(idToken: string, consent: boolean): Promise<void> {
    return this.session.loginGoogle(idToken, consent)
  }

  signOut(): Promise<void> {
    return this.session.signOut()
  }

  deleteAccount(password: string | undefined): Promise<void> {
    return this.session.deleteAccount(password)
  }

  // ---- reminders

  openFromReminder(routeId: string): void {
    this.pendingRouteId = routeId
    this._openPending()
  }

  /** Called when the user leaves a route's page. */
  remindAfterRoute(route: WalkRoute): void {
    if (!this.isDone(route.id)) this._remindOffer('route', ROUTE_OFFER_MS, route)
  }

  _remindInput(): RemindInput | undefined {
    return remindInput(this.world, this.routes, this.done, this.deps.clock.now())
  }

  _openPending(): void {
    this.reminderBridge.openPending()
  }

  _remindOffer(reason: string, delayMs: number, route?: WalkRoute): void {
    this.reminderBridge.offer(reason, delayMs, route)
  }

  _afterLoadReminders(): void {
    this.reminderBridge.afterLoad()
  }

  // ---- the walk

  /** The app's one position tracker. */
  get _geo(): GeoTracker {
    return this.walk.geo
  }

  /** The walker's published position, for the progress line and the live map. */
  get fix(): ReadonlyObservableValue<Fix | undefined> {
    return this.walk.geo.fix
  }

  get lengthM(): number {
    return this.walk.lengthM
  }

  get stopsTotal(): number {
    return this.walk.stopsTotal
  }

  get stopsReached(): number {
    return this.walk.stopsReached
  }

  get walkMinutes(): number {
    return this.walk.walkMinutes
  }

  get walkSeen(): boolean {
    return this.walk.walkSeen
  }

  get coreDone(): boolean {
    return this.walk.coreDone
  }

  get countsNow(): boolean {
    return this.walk.countsNow
  }

  get signalTip(): boolean {
    return this.walk.geo.signalTip
  }

  get approximateGeo(): boolean {
    return this.walk.geo.approximate
  }

  get whereStep(): WhereStep {
    return this.walk.where.step
  }

  get whereWhy(): WhereWhy {
    return this.walk.where.why
  }

  get whereSearching(): boolean {
    return this.walk.where.searching
  }

  get whereGaveUp(): boolean {
    return this.walk.where.gaveUp
  }

  /**
   * Begins a walk on the route as walked with the current metro-legs setting; location only when `useGps`.
   * Refused (false) while a walk is in progress or its replay shows: that walk is never replaced.
   */
  startWalk(route: WalkRoute, useGps = true): boolean {
    if (this.walkRoute !== undefined) return false
    this.walk._begin(route, useGps, this.viaMetro)
    return true
  }

  /** Turns location on for the walk, through the settings when it is off or blocked; never rejects. */
  enableGps(): Promise<void> {
    return this.walk.enableGps()
  }

  dismissHint(): void {
    this.walk.hints.dismissHint()
  }

  closeSignalTip(): void {
    this.walk.geo.closeTip()
    this.notify()
  }

  whereAsk(): void {
    if (this.walk.walking && this.gpsOn) this.walk.where.askNow()
  }

  whereYes(): void {
    this.walk.where.yes()
  }

  whereNo(): void {
    this.walk.where.no()
  }

  whereDismiss(): void {
    this.walk.where.dismiss()
  }

  _searchAgain(): void {
    this.walk._searchAgain()
  }

  /** Saves the photo to the gallery and, during a walk, adds it to the walk (12 at most). */
  addWalkPhoto(bytes: Uint8Array): Promise<{ inGallery: boolean; inWalk: boolean }> {
    return this.walk.addWalkPhoto(bytes)
  }

  /** Finishes the walk in progress; nothing while no walk runs or its result shows. */
  finishNow(): void {
    const route = this.walkRoute
    if (route !== undefined && this.finishedRecord === undefined) this.walk.finish._complete(route)
  }

  /** The arrival bar's "Завершить". */
  finishWalk(): void {
    this.finishNow()
  }

  /** Leaves the walk, finished or not, and shows the home tab. */
  endWalk(quit = true): void {
    this.walk.finish.endWalk(quit)
  }

  _saveWalk(force = false): void {
    this.walk.saving._saveWalk(force)
  }

  /** Resumes or closes a saved walk at the end of a load. */
  _restoreWalk(): void {
    this.walk.saving._restoreWalk()
  }

  didChangeAppLifecycleState(state: LifecycleState): void {
    if (state !== 'resumed') this.deps.analytics.flush().catch(ignore)
    else if (!this.loading) void this.deps.reminders.replan().catch(ignore)
    this.walk.didChangeAppLifecycleState(state)
  }

  /** A UI error right after a walk began, arrived or finished ends the walk and shows the home tab. */
  onUiError(label: string): void {
    const route = this.walkRoute
    if (route === undefined || this.healing) return
    if (this.deps.clock.now() - this.lastTransitionAt > HEAL_WINDOW_MS) return
    this.healing = true
    this.deps.crashLog.crumb('экран упал, возвращаю на главную: ' + label)
    this.deps.analytics.event('walk_crash', route.id + ':' + label)
    // not within the failing frame: on the next turn of the event loop
    this.deps.clock.setTimeout(() => {
      try {
        this.endWalk(false)
      } catch {
        this._dropWalk()
      }
      this.healing = false
      this.notify()
    }, 0)
  }

  /** The short label of a UI error for `onUiError`. */
  static crashWhat(error: unknown, stack: string | undefined, routeId: string): string {
    return crashWhat(error, stack, routeId)
  }

  private _dropWalk(): void {
    this.walk.saving._dropWalk()
  }

  private log(what: string, e: unknown): void {
    const crashLog = this.deps.crashLog
    crashLog.add('·', what + ': ' + crashLog._short(e, e instanceof Error ? e.stack : undefined))
  }
}
