import type { Clock } from '../platform/clock'
import type { Device } from '../platform/device'
import type { Http } from '../platform/http'
import type { Links } from '../platform/links'
import type { PackageInstaller, PackageSink } from '../platform/packageInstaller'
import { apiBase } from '../data/config'
import { Observable } from './Observable'
import { readUpdateInfo, type PackageOrigin, type UpdateInfo } from './UpdateInfo'

/** A successful check is reused this long. */
export const CHECK_REUSE_MS = 6 * 60 * 60 * 1000
export const MANIFEST_TIMEOUT_MS = 8_000
export const DOWNLOAD_HEADERS_TIMEOUT_MS = 20_000
export const DOWNLOAD_IDLE_TIMEOUT_MS = 30_000
export const APK_MIME_TYPE = 'application/vnd.android.package-archive'
export const INSTALL_FAILED_MESSAGE =
  'Не получилось обновить. Попробуй ещё раз или скачай приложение на сайте.'

/** The installed app's version name and build number. */
export type AppInfo = Pick<Device, 'appVersion' | 'appBuild'>

export interface UpdaterDeps {
  readonly clock: Clock
  readonly http: Http
  readonly installer: PackageInstaller
  readonly links: Links
  readonly appInfo: AppInfo
  /** the back end's base address; the configured one by default */
  readonly base?: string
  /** whether packages must come over https (see `acceptsPackageUrl`); true in a production build */
  readonly production?: boolean
}

/**
 * Finds newer builds of the app on the back end, downloads, verifies and opens them. It never decides when
 * to offer an update. Its operations never reject; outcomes come out through the fields, and listeners hear
 * every change of `checking`, `lastCheckOk`, `installing`, `progress`, `error` and `permissionDenied`.
 */
export class Updater extends Observable {
  private readonly deps: UpdaterDeps
  private readonly origin: PackageOrigin
  private _currentVersion = ''
  private _currentBuild = 0
  private _available: UpdateInfo | undefined
  private _checking = false
  private _lastCheckOk: boolean | undefined
  private _checkedAt: number | undefined
  private _installing = false
  private _progress: number | undefined
  private _error: string | undefined
  private _permissionDenied = false

  constructor(deps: UpdaterDeps) {
    super()
    this.deps = deps
    this.origin = { base: deps.base ?? apiBase, production: deps.production ?? import.meta.env.PROD }
  }

  /** "" until the first check reads it */
  get currentVersion(): string {
    return this._currentVersion
  }
  /** 0 until the first check reads it, and when the platform's build number is not an integer */
  get currentBuild(): number {
    return this._currentBuild
  }
  /** a build above the installed one, from the last successful check */
  get available(): UpdateInfo | undefined {
    return this._available
  }
  get checking(): boolean {
    return this._checking
  }
  /** undefined before the first check ends */
  get lastCheckOk(): boolean | undefined {
    return this._lastCheckOk
  }
  /** when the last successful check completed, in epoch milliseconds */
  get checkedAt(): number | undefined {
    return this._checkedAt
  }
  get installing(): boolean {
    return this._installing
  }
  /** 0..1 while downloading, 1 while the installer is being opened, undefined when no installation runs */
  get progress(): number | undefined {
    return this._progress
  }
  /** the message of the last failed installation */
  get error(): string | undefined {
    return this._error
  }
  /** the phone refused the installer: installs from this app are not allowed */
  get permissionDenied(): boolean {
    return this._permissionDenied
  }

  private get manifestUrl(): string {
    return this.origin.base + '/download/version.json'
  }

  /** Whether the manifest could be read. Without `force` a successful check is reused for 6 hours. */
  async check({ force = false }: { force?: boolean } = {}): Promise<boolean> {
    if (this._checking) return false
    if (!force && this._checkedAt !== undefined) {
      const age = this.deps.clock.now() - this._checkedAt
      // a clock set back must not stretch the window
      if (age >= 0 && age < CHECK_REUSE_MS) return this._lastCheckOk ?? false
    }
    this._checking = true
    this.notify()
    let ok = false
    try {
      this.readAppInfo()
      const res = await this.deps.http.request({
        method: 'GET',
        url: this.manifestUrl,
        timeout: { kind: 'total', ms: MANIFEST_TIMEOUT_MS },
      })
      if (res.status === 200) {
        const info = readUpdateInfo(JSON.parse(res.text()), this.manifestUrl, this.origin)
        this._available = info.build > this._currentBuild ? info : undefined
        this._checkedAt = this.deps.clock.now()
        ok = true
      }
    } catch {
      // no connection, time-out or an unreadable manifest: the earlier offer and window stay
    }
    this._lastCheckOk = ok
    this._checking = false
    this.notify()
    return ok
  }

  /** Downloads, verifies and opens the available update; the outcome is in the fields. */
  async install(): Promise<void> {
    const info = this._available
    if (info === undefined || this._installing) return
    this._installing = true
    this._progress = 0
    this._error = undefined
    this._permissionDenied = false
    this.notify()
    const path = `${this.deps.installer.tempDir}/rovly-${info.build}.apk`
    try {
      if (!(await this.isDownloaded(path, info.sha256))) {
        await this.download(info, path)
        if ((await this.deps.installer.sha256(path)) !== info.sha256) throw new Error('digest mismatch')
      }
      this._progress = 1
      this.notify()
      const answer = await this.deps.installer.open(path, APK_MIME_TYPE)
      if (answer === 'permissionDenied') this._permissionDenied = true
      else if (answer !== 'done') throw new Error(answer.error)
    } catch {
      this._error = INSTALL_FAILED_MESSAGE
      await this.deps.installer.delete(path).catch(() => undefined)
    } finally {
      this._installing = false
      this._progress = undefined
      this.notify()
    }
  }

  /** Opens the download page in the browser; failures are ignored. */
  async openSite(): Promise<void> {
    try {
      await this.deps.links.openExternal(this.origin.base + '/download/')
    } catch {
      // nothing to offer beyond the sheet's own message
    }
  }

  /** Asked again while the build is unknown (0): the platform may answer later. */
  private readAppInfo(): void {
    if (this._currentBuild !== 0) return
    const version = this.deps.appInfo.appVersion()
    const build = this.deps.appInfo.appBuild()
    this._currentVersion = version
    this._currentBuild = /^\s*[+-]?\d+\s*$/.test(build) ? Number(build) || 0 : 0
  }

  /** A package downloaded earlier is reused while its digest still matches. */
  private async isDownloaded(path: string, sha256: string): Promise<boolean> {
    const installer = this.deps.installer
    return (await installer.exists(path)) && (await installer.sha256(path)) === sha256
  }

  private async download(info: UpdateInfo, path: string): Promise<void> {
    const res = await this.deps.http.stream({
      method: 'GET',
      url: info.apk,
      timeout: { kind: 'stream', headersMs: DOWNLOAD_HEADERS_TIMEOUT_MS, idleMs: DOWNLOAD_IDLE_TIMEOUT_MS },
    })
    let sink: PackageSink | undefined
    try {
      if (res.status !== 200) throw new Error(`status ${res.status}`)
      const expected = res.contentLength ?? info.size
      sink = await this.deps.installer.create(path)
      let received = 0
      let percent = 0 // progress 0 was reported when the installation began
      for await (const chunk of res.chunks()) {
        await sink.write(chunk)
        received += chunk.length
        if (expected < 1) continue
        const now = Math.min(100, Math.floor((received * 100) / expected))
        if (now !== percent) {
          percent = now
          this._progress = percent / 100
          this.notify()
        }
      }
      await sink.close()
      sink = undefined
    } finally {
      sink?.abort()
      res.cancel()
    }
  }
}
