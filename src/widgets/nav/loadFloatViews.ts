import { useEffect, useState } from 'react'
import type * as FloatViewsModule from './floatViews'

type FloatViews = typeof FloatViewsModule

let views: FloatViews | undefined
let loading: Promise<FloatViews> | undefined

/** Fetches the sheet and dialog views once; a failed fetch is tried again at the next call. */
export function loadFloatViews(): Promise<FloatViews> {
  loading ??= import('./floatViews').then(
    (m) => (views = m),
    (e: unknown) => {
      loading = undefined
      throw e
    },
  )
  return loading
}

/**
 * The sheet and dialog views, once fetched; the caller re-renders when they come. Only a caller that
 * `needs` them fetches them, so the first page alone never does.
 */
export function useFloatViews(needs: boolean): FloatViews | undefined {
  const [got, setGot] = useState(views)
  useEffect(() => {
    if (got !== undefined || !needs) return
    let live = true
    loadFloatViews().then(
      (m) => live && setGot(m),
      () => {}, // offline before the chunk came: the entry stays empty and back closes it
    )
    return () => {
      live = false
    }
  }, [got, needs])
  return got
}
