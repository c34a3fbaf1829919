import useEmblaCarousel from 'embla-carousel-react'
import {
  Children,
  isValidElement,
  useEffect,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
} from 'react'
import './Pager.css'

export interface PagerProps {
  /** the pages, each filling its slot */
  readonly children: ReactNode
  /** share of the width one page takes; below 1 the next page peeks in from the right */
  readonly fraction?: number
  /** px between pages */
  readonly gap?: number
  /** px, the corners of each page */
  readonly radius?: number
  readonly startIndex?: number
  /** no swiping while set */
  readonly locked?: boolean
  /** told the index of each page turned to */
  readonly onPage?: (index: number) => void
  /**
   * Pages mounted on each side of the one shown; the others keep their empty slots, so a pager over
   * hundreds of photos holds three of them with 1. All pages when not given.
   */
  readonly mountAround?: number
  readonly className?: string
}

/**
 * The app's one horizontal pager of pages. Pages start at the left edge (they are not centred); a change of
 * `startIndex` after mounting does not move it: key the pager to start anew.
 */
export function Pager({
  children,
  fraction = 1,
  gap = 0,
  radius = 0,
  startIndex = 0,
  locked = false,
  onPage,
  mountAround = Infinity,
  className,
}: PagerProps) {
  const [viewport, api] = useEmblaCarousel({
    align: 'start',
    containScroll: false,
    startIndex,
    watchDrag: !locked,
  })
  const [shown, setShown] = useState(startIndex)
  const latest = useRef(onPage)
  useEffect(() => {
    latest.current = onPage
  })
  useEffect(() => {
    if (api === undefined) return
    const selected = () => {
      const i = api.selectedScrollSnap()
      setShown(i)
      latest.current?.(i)
    }
    api.on('select', selected)
    return () => void api.off('select', selected)
  }, [api])

  const pages = Children.toArray(children)
  const style = { '--rv-page-fraction': `${fraction * 100}%` } as CSSProperties
  return (
    <div ref={viewport} className={className === undefined ? 'rv-pager' : `rv-pager ${className}`}>
      <div className="rv-pager-track" style={style}>
        {pages.map((page, i) => (
          <div
            key={isValidElement(page) && page.key !== null ? page.key : i}
            className="rv-pager-page"
            style={{ marginRight: i < pages.length - 1 ? gap : 0, borderRadius: radius }}
          >
            {Math.abs(i - shown) <= mountAround && page}
          </div>
        ))}
      </div>
    </div>
  )
}
