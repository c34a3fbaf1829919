import { useLayoutEffect, useRef, type CSSProperties } from 'react'

/** One line of text, scaled down (never up) to the width it is given. */
export function FitText({ text, style }: { readonly text: string; readonly style?: CSSProperties }) {
  const box = useRef<HTMLSpanElement>(null)
  const line = useRef<HTMLSpanElement>(null)
  useLayoutEffect(() => {
    const outer = box.current!
    const inner = line.current!
    inner.style.transform = ''
    const ratio = inner.scrollWidth > 0 ? outer.clientWidth / inner.scrollWidth : 1
    if (ratio < 1) inner.style.transform = `scale(${ratio})`
  }, [text])
  return (
    <span ref={box} style={{ display: 'block', width: '100%', overflow: 'hidden' }}>
      <span
        ref={line}
        style={{ ...style, display: 'inline-block', whiteSpace: 'nowrap', transformOrigin: 'left center' }}
      >
        {text}
      </span>
    </span>
  )
}
