/*
 * Shows the installed version with the outcome of the last check, and offers either a check or the
 * update found. A check that finds one goes straight on to the sheet; once an update is known, the
 * button opens the sheet without checking again.
 */
import { useEffect, useRef } from 'react'
import { guarded } from '../../core/uiErrors'
import type { Updater } from '../../core/Updater'
import { useNavigator } from '../../widgets/nav/usePage'
import { useServices } from '../../widgets/ServicesScope'
import './update.css'
import { showUpdateSheet, useUpdater } from './UpdateSheet'

/** What the row says of the last check, the first that applies; undefined before any check has ended. */
export function tileSubtitle(updater: Updater): string | undefined {
  // The order matters: a running check hides the previous result, and a known update stays visible
  // even if a later check fails.
  if (updater.checking) return 'Проверяем…'
  if (updater.available !== undefined) return `Доступна версия ${updater.available.version}`
  if (updater.lastCheckOk === true) return 'У вас последняя версия'
  if (updater.lastCheckOk === false) return 'Не удалось проверить: нужен интернет'
  return undefined
}

/** The profile's row of the installed version: checks on request and opens the update sheet. */
export function UpdateTile() {
  const { updater, analytics } = useServices()
  const nav = useNavigator()
  const mounted = useRef(false)
  useEffect(() => {
    // Set here and not only as the initial value, because React's strict mode runs the cleanup and
    // then the effect again in development.
    mounted.current = true
    return () => {
      mounted.current = false
    }
  }, [])
  useUpdater(updater)
  const subtitle = tileSubtitle(updater)
  const open = () => showUpdateSheet({ nav, updater, analytics })

  const _check = async () => {
    await updater.check({ force: true })
    // The user may have left the profile during the check; then no sheet opens over another page.
    if (mounted.current && updater.available !== undefined) await open()
  }

  return (
    <div className="rv-update-tile">
      <div className="rv-update-tile-text">
        <div>{updater.currentVersion === '' ? 'rovly' : `rovly ${updater.currentVersion}`}</div>
        {subtitle !== undefined && <div className="rv-update-secondary">{subtitle}</div>}
      </div>
      {updater.available !== undefined ? (
        <button
          type="button"
          className="rv-update-text-button"
          onClick={guarded('gesture', () => void open())}
        >
          Обновить
        </button>
      ) : (
        <button
          type="button"
          className="rv-update-text-button"
          disabled={updater.checking}
          onClick={() => guarded('gesture', () => void _check())()}
        >
          Проверить
        </button>
      )}
    </div>
  )
}
