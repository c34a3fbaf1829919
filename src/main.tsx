import { StrictMode } from 'react'
import { createRoot } from 'react-dom/client'
import { browserPlatform } from './browserPlatform'
import { firstContentfulPaint } from './platform/firstPaint.browser'
import { loadFonts } from './platform/picture'
import { reactRootOptions, startUp } from './startup'
import { HOME_FACES, WELCOME_FACES } from './styles/fonts'
import { rovlyNavKey } from './widgets/nav/rovlyNavKey'

// first of all: the onboarding's faces, which the home tab uses too, so that the first layout is in them
const welcomeFaces = loadFonts(WELCOME_FACES)
const root = createRoot(document.getElementById('root')!, reactRootOptions)
// inside the Android shell Capacitor's bridge is there before the page runs; its plugins load only then
const isAndroid =
  (window as { Capacitor?: { getPlatform?: () => string } }).Capacitor?.getPlatform?.() === 'android'

// Not awaited at the top level: the Android platform's chunk imports from this start-up chunk, and a module
// still awaiting at its top level would keep that import waiting for ever.
async function start() {
  const platform = isAndroid ? await (await import('./androidPlatform')).androidPlatform() : browserPlatform()
  const started = await startUp(platform, (view) => root.render(<StrictMode>{view}</StrictMode>), {
    faces: (welcome) => (welcome ? welcomeFaces : Promise.all([welcomeFaces, loadFonts(HOME_FACES)])),
    painted: firstContentfulPaint,
  })
  // browser tests reach the app through this handle; only a test build has it
  if (import.meta.env.VITE_TEST_HANDLES) {
    const { mapHandles } = await import('./widgets/map/mapHandles')
    Object.assign(window, {
      __rovly: {
        ...started.services,
        state: started.app,
        nav: rovlyNavKey,
        maps: mapHandles,
        showPreviews: () =>
          import('./widgets/map/previewProbe').then((m) => m.showPreviewProbe(started.app.routes)),
        showTapProbe: () => import('./widgets/map/tapProbe').then((m) => m.showTapProbe()),
      },
    })
  }
}
void start()
