// A page of ten route previews over buttons, for the test build: the previews must draw dimmed and let
// every tap through to what lies beneath.
import { useState } from 'react'
import type { WalkRoute } from '../../data/WalkRoute'
import { pushPage } from '../nav/pushPage'
import { insets } from './bounds'
import { RouteMapPreview } from './RouteMapPreview'

export function showPreviewProbe(routes: readonly WalkRoute[]): void {
  // The result is dropped: nothing here waits for the page to close.
  void pushPage(() => <PreviewProbe routes={routes} />)
}

/**
 * The preview fills its button through an absolutely placed span, so a tap on the card lands where
 * the preview is drawn. The count rises only if the click reaches the button; a preview that kept
 * it would leave the number in the output as it was.
 */
function PreviewProbe({ routes }: { readonly routes: readonly WalkRoute[] }) {
  const [taps, setTaps] = useState(0)
  return (
    <div className="rv-tab-screen" aria-label="Превью" style={{ background: 'var(--rv-bg)' }}>
      <output aria-label="Нажатия">{taps}</output>
      {Array.from({ length: 10 }, (_, k) => {
        // Fewer than ten routes repeat in turn: with three, card 4 (k = 3) shows route 0 again. At
        // least one is needed: with none, k % 0 is NaN, r is undefined and reading r.core throws.
        const r = routes[k % routes.length]
        return (
          <button
            key={k}
            type="button"
            aria-label={`Карточка ${k + 1}`}
            onClick={() => setTaps((n) => n + 1)}
            style={{
              position: 'relative',
              display: 'block',
              width: '100%',
              height: 160,
              padding: 0,
              border: 'none',
              marginBottom: 8,
            }}
          >
            <span style={{ position: 'absolute', inset: 0 }}>
              <RouteMapPreview
                path={r.core}
                leadIn={r.legIn}
                leadOut={r.legOut}
                padding={insets(16, 16, 16, 16)}
                dark={false}
              />
            </span>
          </button>
        )
      })}
    </div>
  )
}
