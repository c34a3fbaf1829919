import { StrictMode } from 'react'
import { createRoot } from 'react-dom/client'
import { browserPlatform } from './browserPlatform'
import { reactRootOptions, startUp } from './startup'
import { rovlyNavKey } from './widgets/nav/rovlyNavKey'

const root = createRoot(document.getElementById('root')!, reactRootOptions)
const started = await startUp(browserPlatform(), (view) => root.render(<StrictMode>{view}</StrictMode>))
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
