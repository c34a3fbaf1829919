import {
  memo,
  Suspense,
  useCallback,
  useEffect,
  useMemo,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react'
import { useLight } from '../../core/useThemeColors'
import { ErrorBoundary } from '../ErrorBoundary'
import type { BackButton } from '../../platform/backButton'
import type { Clock } from '../../platform/clock'
import { Navigator, type Close, type NavEntry } from './Navigator'
import './NavigatorView.css'
import { loadFloatViews, useFloatViews } from './loadFloatViews'
import { PageContext } from './pageContext'
import { rovlyNavKey, type AppNavigator } from './rovlyNavKey'
import { StackLayers, type Layer } from './StackLayers'

const PRELOAD_AFTER_MS = 1500

export interface NavigatorViewProps {
  /** The first page; it stays under everything pushed later. */
  root: ReactNode
  /** Times the transitions, so a test can run them on a fake clock. */
  clock: Clock
  backButton: BackButton
}

/**
 * The app's navigator on screen: the pages stacked, sheets and dialogs over them, and the overlay for
 * notices on top. Sets `rovlyNavKey` while mounted and takes the back presses.
 */
export function NavigatorView({ root, clock, backButton }: NavigatorViewProps) {
  const [nav] = useState(() => new Navigator<ReactNode>({ root: () => null, leave: () => backButton.exit() }))
  const [stack] = useState(() => new StackLayers(nav, clock))
  const layers = useSyncExternalStore(stack.subscribe, () => stack.layers)
  // entries whose view threw: drawn no more, so they cover nothing until back takes them away
  const [failed, setFailed] = useState<ReadonlySet<number>>(() => new Set())
  const onFailed = useCallback((id: number, down: boolean) => {
    setFailed((was) => {
      if (was.has(id) === down) return was
      const next = new Set(was)
      if (down) next.add(id)
      else next.delete(id)
      return next
    })
  }, [])

  useEffect(() => {
    stack.sync()
    return nav.subscribe(stack.sync)
  }, [nav, stack])

  useEffect(() => {
    // the first sheet or dialog opens at once, and also offline
    const timer = clock.setTimeout(() => void loadFloatViews().catch(() => {}), PRELOAD_AFTER_MS)
    return () => clock.clearTimeout(timer)
  }, [clock])

  useEffect(() => {
    rovlyNavKey.current = nav
    const off = backButton.onBack(() => nav.back())
    return () => {
      off()
      if (rovlyNavKey.current === nav) rovlyNavKey.current = undefined
    }
  }, [nav, backButton])

  const overlayRef = useCallback(
    (el: HTMLDivElement | null) => {
      setOverlay(nav, el ?? undefined)
    },
    [nav],
  )

  const topPage = layers.findLastIndex(
    (l) => l.entry.kind === 'page' && l.phase !== 'leaving' && !failed.has(l.entry.id),
  )
  return (
    <div className="rv-nav">
      {layers.map((layer, i) => (
        <LayerView
          key={layer.entry.id}
          nav={nav}
          layer={layer}
          root={layer.entry.id === 0 ? root : undefined}
          covered={i < topPage}
          onFailed={onFailed}
        />
      ))}
      <div className="rv-nav-overlay" ref={overlayRef} />
    </div>
  )
}

function setOverlay(nav: AppNavigator, el: HTMLElement | undefined): void {
  nav.overlay = el
}

interface LayerViewProps {
  nav: AppNavigator
  layer: Layer<ReactNode>
  /** Only for the first page, whose content comes from the view's own props. */
  root: ReactNode
  /** A page lies above this one. */
  covered: boolean
  onFailed: (id: number, failed: boolean) => void
}

/**
 * One entry of the stack. Each is its own stacking context, in stack order, so nothing of a lower entry
 * paints over a higher one; and its own error boundary, so a failing entry takes only itself down.
 */
const LayerView = memo(function LayerView({ nav, layer, root, covered, onFailed }: LayerViewProps) {
  // a theme change repaints pushed pages too, also those that colour themselves from the process-wide flag
  useLight()
  const { entry, phase } = layer
  const opened = phase !== 'entering'
  const page = useMemo(() => ({ nav, entry, opened }), [nav, entry, opened])
  const close: Close = useCallback((result) => nav.remove(entry, result), [nav, entry])
  // a page from a chunk of its own shows its background until the chunk is in
  const content =
    entry.id === 0 ? (
      root
    ) : (
      <Suspense fallback={null}>
        <EntryContent entry={entry} close={close} />
      </Suspense>
    )
  const open = phase !== 'leaving'
  const hidden = covered || !open
  // sheets and dialogs portal into their own layer, so a page pushed later still paints above them
  const [float, setFloat] = useState<HTMLDivElement | null>(null)
  const floatViews = useFloatViews(entry.kind !== 'page')
  const failedHere = useCallback((down: boolean) => onFailed(entry.id, down), [onFailed, entry])

  let view: ReactNode
  if (entry.kind === 'page') {
    view = (
      <div className="rv-page" data-phase={phase} inert={hidden} aria-hidden={hidden || undefined}>
        {content}
      </div>
    )
  } else {
    const Float = entry.kind === 'sheet' ? floatViews?.SheetLayer : floatViews?.DialogLayer
    view = (
      <div className="rv-float" ref={setFloat}>
        {float !== null && Float !== undefined && (
          <Float entry={entry} open={open} onDismiss={close} container={float}>
            {content}
          </Float>
        )}
      </div>
    )
  }
  return (
    <PageContext value={page}>
      <ErrorBoundary onFailed={failedHere}>{view}</ErrorBoundary>
    </PageContext>
  )
})

// the entry's own render runs inside its boundary
function EntryContent({ entry, close }: { entry: NavEntry<ReactNode>; close: Close }) {
  return entry.render(close)
}
