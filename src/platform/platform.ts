import type { AudioPlayer } from './audio'
import type { BackButton } from './backButton'
import type { Camera } from './camera'
import type { Clipboard } from './clipboard'
import type { Clock } from './clock'
import type { Device } from './device'
import type { PlatformErrors } from './errors'
import type { Files } from './files'
import type { FilePicker } from './filePicker'
import type { Frames } from './frames'
import type { GoogleSignIn } from './googleSignIn'
import type { Http } from './http'
import type { ImagePicker } from './imagePicker'
import type { Lifecycle } from './lifecycle'
import type { Links } from './links'
import type { Notifier } from './notifier'
import type { PlatformLocation } from './location'
import type { PackageInstaller } from './packageInstaller'
import type { Prefs } from './prefs'
import type { SecureRandom } from './random'
import type { SecureStore } from './secureStore'
import type { Share } from './share'

/** Everything the app takes from the phone or the browser; start-up receives one, tests a bundle of fakes. */
export interface Platform {
  readonly clock: Clock
  readonly frames: Frames
  readonly lifecycle: Lifecycle
  readonly errors: PlatformErrors
  readonly http: Http
  readonly random: SecureRandom
  readonly device: Device
  readonly links: Links
  readonly share: Share
  readonly clipboard: Clipboard
  readonly googleSignIn: GoogleSignIn
  readonly camera: Camera
  /** one image from the gallery */
  readonly imagePicker: ImagePicker
  /** one file of given kinds */
  readonly filePicker: FilePicker
  readonly secureStore: SecureStore
  readonly backButton: BackButton
  readonly location: PlatformLocation
  readonly notifier: Notifier
  /** the preference store; `openError` tells that it fell back to memory for this run */
  openPrefs(): Promise<{ prefs: Prefs; openError?: unknown }>
  /** the documents directory */
  openDocs(): Promise<Files>
  packageInstaller(docs: Files | undefined): PackageInstaller
  /** the story player, playing cached files of `docs`; made once and kept by its user */
  audio(docs: Files | undefined): AudioPlayer
}
