import { useEffect, useState } from 'react'
import type { ApiRouteRepository } from './data/ApiRouteRepository'
import type { WalkRoute } from './data/WalkRoute'

type Catalogue =
  { kind: 'loading' } | { kind: 'ready'; routes: WalkRoute[] } | { kind: 'failed'; message: string }

const messageOf = (e: unknown) => (e instanceof Error ? e.message : String(e)).replace(/^Exception: /, '')

/** Stands in for the app shell: the public catalogue as a list of titles. */
export function App({ repo }: { repo: ApiRouteRepository }) {
  const [catalogue, setCatalogue] = useState<Catalogue>({ kind: 'loading' })
  const [attempt, setAttempt] = useState(0)

  useEffect(() => {
    let shown = true
    repo.fetchRoutes(false).then(
      (routes) => shown && setCatalogue({ kind: 'ready', routes }),
      (e: unknown) => shown && setCatalogue({ kind: 'failed', message: messageOf(e) }),
    )
    return () => {
      shown = false
    }
  }, [repo, attempt])

  const retry = () => {
    setCatalogue({ kind: 'loading' })
    setAttempt((n) => n + 1)
  }

  return (
    <main>
      {catalogue.kind === 'loading' && <p>Загрузка…</p>}
      {catalogue.kind === 'failed' && (
        <>
          <p role="alert">{catalogue.message}</p>
          <button onClick={retry}>Повторить</button>
        </>
      )}
      {catalogue.kind === 'ready' && (
        <ul>
          {catalogue.routes.map((r) => (
            <li key={r.id}>{r.title}</li>
          ))}
        </ul>
      )}
    </main>
  )
}
