import { useRef, type CSSProperties } from 'react'
import { useFitWidth } from './useFitWidth'

/** One line of text, scaled down (never up) to the width it is given. */
export function FitText({ text, style }: { readonly text: string; readonly style?: CSSProperties }) {
  const box = useRef<HTMLSpanElement>(null)
  const line = useRef<HTMLSpanElement>(null)
  useFitWidth(box, line, text)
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
