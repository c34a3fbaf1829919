import { lazy, Suspense } from 'react'

// the drawing map comes with the page, not with the screens that invite to it
const SuggestPage = lazy(() => import('./SuggestPage'))

/** The page on which anyone suggests a route; `source` says where it was opened from. */
export function SuggestScreen({ source }: { readonly source: string }) {
  return (
    <Suspense fallback={<div className="rv-page-loading" />}>
      <SuggestPage source={source} />
    </Suspense>
  )
}
