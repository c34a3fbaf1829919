import { StrictMode } from 'react'
import { createRoot } from 'react-dom/client'
import { browserPlatform } from './browserPlatform'
import { reactRootOptions, startUp } from './startup'
import { rovlyNavKey } from './widgets/nav/rovlyNavKey'

const root = createRoot(document.getElementById('root')!, reactRootOptions)
// inside the Android shell Capacitor's bridge is there before the page runs; its plugins load only then
const isAndroid =
  (window as { Capacitor?: { getPlatform?: () => string } }).Capacitor?.getPlatform?.() === 'android'
const platform = isAndroid ? await (await import('./androidPlatform')).androidPlatform() : browserPlatform()
const started = await startUp(platform, (view) => root.render(<StrictMode>{view}</StrictMode>))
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
    },
  })
}
