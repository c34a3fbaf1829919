/*
 * Builds a complete platform without a phone or browser behind it, for tests to start the app on.
 * Each call makes new objects, and the HTTP handler can be chosen by the caller. The documents,
 * the preferences and the player are both plain fields and the results of `openDocs`, `openPrefs`
 * and `audio`, so a test can fill them before start-up and inspect them afterwards.
 */
import { FakeAudio } from './audio.fake'
import { FakeBackButton } from './backButton.fake'
import { FakeCamera } from './camera.fake'
import { FakeClipboard } from './clipboard.fake'
import { FakeClock } from './clock.fake'
import { FakeDevice } from './device.fake'
import { FakePlatformErrors } from './errors.fake'
import type { Files } from './files'
import { FakeFrames } from './frames.fake'
import { MemoryFiles } from './files.memory'
import { FakeFilePicker } from './filePicker.fake'
import { ScriptedGoogleSignIn } from './googleSignIn.scripted'
import { FakeHttp, type FakeHandler } from './http.fake'
import { FakeImagePicker } from './imagePicker.fake'
import { FakeLifecycle } from './lifecycle.fake'
import { FakeLinks } from './links.fake'
import { FakeLocation } from './location.fake'
import { FakeNotifier } from './notifier.fake'
import { FakePackageInstaller } from './packageInstaller.fake'
import type { Platform } from './platform'
import { MemoryPrefs } from './prefs.memory'
import { CryptoRandom } from './random'
import { MemorySecureStore } from './secureStore.memory'
import { FakeShare } from './share.fake'

/** A whole platform of in-memory fakes; each part is reachable for the test to drive or inspect. */
export function fakePlatform(http: FakeHandler = () => ({ status: 200, json: [] })) {
  // These three are made outside the literal because each is used twice in it, and both uses must
  // be the same instance.
  const docs = new MemoryFiles()
  const prefs = new MemoryPrefs()
  const player = new FakeAudio()
  const platform = {
    clock: new FakeClock(Date.UTC(2026, 5, 1, 9)),
    frames: new FakeFrames(),
    lifecycle: new FakeLifecycle(),
    errors: new FakePlatformErrors(),
    http: new FakeHttp(http),
    random: new CryptoRandom(),
    device: new FakeDevice(),
    links: new FakeLinks(),
    share: new FakeShare(),
    clipboard: new FakeClipboard(),
    googleSignIn: new ScriptedGoogleSignIn(),
    camera: new FakeCamera(),
    imagePicker: new FakeImagePicker(),
    filePicker: new FakeFilePicker(),
    secureStore: new MemorySecureStore(),
    backButton: new FakeBackButton(),
    location: new FakeLocation(),
    notifier: new FakeNotifier(),
    prefs,
    docs,
    docsFail: false,
    openPrefs: async () => ({ prefs }),
    // The written return type is needed: the body mentions `platform` inside its own initializer,
    // and inferring the type would be circular.
    openDocs: async (): Promise<Files> => {
      // Looked up at each call, so a test can switch the failure on or off after the platform is
      // built.
      if (platform.docsFail) throw new Error('нет каталога документов')
      return docs
    },
    // A new installer at each call, unlike `audio`, which hands out the one player.
    packageInstaller: () => new FakePackageInstaller(),
    player,
    audio: () => player,
  } satisfies Platform & Record<string, unknown>
  // `satisfies` checks the shape but keeps the fakes' own types, so tests reach members such as
  // `docsFail` without a cast.
  return platform
}
