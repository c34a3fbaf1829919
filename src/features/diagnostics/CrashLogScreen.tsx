/*
 * Shows the stored crash log and lets the user copy or clear it. The log lives in a service
 * outside React state, so the screen reads its lines on each render and forces a new render itself
 * after a clear. Both actions are asynchronous and may finish after the page is popped, so they
 * check a shared flag before touching the UI.
 */
import { useEffect, useReducer, useState } from 'react'
import { PageBar, PageBarAction } from '../../widgets/PageBar'
import { usePage } from '../../widgets/nav/usePage'
import { useServices } from '../../widgets/ServicesScope'
import { useSnackBar } from '../../widgets/useSnackBar'
import './diagnostics.css'

/** Marks of an error line: the UI framework's own tag, or an error the platform reported outside the UI. */
export const isErrorLine = (line: string): boolean =>
  line.includes(' ОШИБКА') || line.includes('ошибка вне экрана')

/** The crash log kept on the phone, newest line first, with copy and clear. */
export function CrashLogScreen() {
  const { crashLog, platform } = useServices()
  const snack = useSnackBar()
  const { popped } = usePage()
  const [, rebuild] = useReducer((n: number) => n + 1, 0)
  // One mutable object for the life of the screen: a copy still awaiting the clipboard sees the
  // flag change, which a captured state value would not show it.
  const [page] = useState(() => ({ shown: true }))
  useEffect(() => {
    void popped.then(() => (page.shown = false))
  }, [popped, page])

  // Row keys count from the oldest line: of three lines the newest has key 3 and the oldest key 1,
  // so appending a line leaves the existing keys as they were.
  const lines = crashLog.lines
  const copy = async () => {
    let copied = true
    try {
      await platform.clipboard.writeText(crashLog.text)
    } catch {
      copied = false
    }
    if (page.shown) snack(copied ? 'Журнал скопирован' : 'Не получилось скопировать журнал')
  }
  const clear = async () => {
    await crashLog.clear()
    // Clearing changes no React state, so without this the old lines would stay on screen.
    if (page.shown) rebuild()
  }

  return (
    <div className="rv-page-screen">
      <PageBar title="Журнал сбоев">
        <PageBarAction icon="contentCopy" tip="Копировать" onClick={() => void copy()} />
        <PageBarAction icon="delete" tip="Очистить" onClick={() => void clear()} />
      </PageBar>
      {lines.length === 0 ? (
        <p className="rv-crashlog__empty">Записей нет</p>
      ) : (
        <ol className="rv-page-screen__body rv-crashlog" aria-label="Записи журнала">
          {lines.toReversed().map((line, i) => (
            <li
              key={lines.length - i}
              className="rv-crashlog__line"
              data-error={isErrorLine(line) || undefined}
            >
              {line}
            </li>
          ))}
        </ol>
      )}
    </div>
  )
}
