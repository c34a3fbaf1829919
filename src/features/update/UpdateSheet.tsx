/*
 * Shows the offered update in a sheet and lets the user install or postpone it. `showUpdateSheet`
 * decides once whether the update is forced and opens the sheet; its content then follows the
 * updater through `useUpdater`. Installing reports back only through the updater's fields, so the
 * sheet starts it and redraws as they change.
 */
import { useSyncExternalStore } from 'react'
import type { Analytics } from '../../core/Analytics'
import { display } from '../../core/theme'
import { guarded } from '../../core/uiErrors'
import type { Updater } from '../../core/Updater'
import { FilledButton } from '../../widgets/FilledButton'
import type { AppNavigator } from '../../widgets/nav/rovlyNavKey'
import { showSheet } from '../../widgets/nav/showSheet'
import './update.css'
import { progressLine, versionLine } from './updateTexts'

export interface UpdateSheetDeps {
  readonly nav: AppNavigator
  readonly updater: Updater
  readonly analytics: Analytics
}

/** The navigator entry name of the update sheet, so that only one is open at a time. */
const SHEET_NAME = 'update'

/** An update sheet is open, the watcher's or the profile row's. */
export const updateSheetOpen = (nav: AppNavigator): boolean => nav.entries.some((e) => e.name === SHEET_NAME)

/** The installed build is too old to skip the offered update. */
export const isForced = (updater: Updater): boolean =>
  updater.available !== undefined && updater.currentBuild < updater.available.minBuild

/** Opens the update sheet; settles when it closes. A forced update's sheet cannot be closed by the user. */
export function showUpdateSheet({ nav, updater, analytics }: UpdateSheetDeps): Promise<void> {
  // Read once and passed down, so the title, the "Не сейчас" button and whether the sheet can be
  // dismissed agree for as long as it is open. The comparison is strict: build 10 is forced by a
  // minBuild of 11, but not by 10.
  const forced = isForced(updater)
  analytics.event('update_show', forced ? 'forced' : 'new')
  return showSheet(
    (close) => <UpdateSheet updater={updater} analytics={analytics} forced={forced} close={() => close()} />,
    {
      nav,
      name: SHEET_NAME,
      title: forced ? 'Нужно обновить rovly' : 'Вышла новая версия',
      dismissible: !forced,
    },
  ).then(() => undefined)
}

/** Re-renders the caller on every change of the updater. */
export function useUpdater(updater: Updater): Updater {
  // The updater stays the same object while its fields change, so React compares the value of
  // `getVersion` instead. That value must change with every field shown, or the caller is not
  // redrawn. Both functions are passed without their object and so must not depend on `this`.
  useSyncExternalStore(updater.subscribe, updater.getVersion)
  return updater
}

interface SheetProps {
  readonly updater: Updater
  readonly analytics: Analytics
  readonly forced: boolean
  readonly close: () => void
}

function UpdateSheet({ updater, analytics, forced, close }: SheetProps) {
  const { available: info, installing, progress, error, permissionDenied } = useUpdater(updater)
  // Without an offer there is nothing to describe. The hook above must stay before this return,
  // because hooks have to run in the same order on every render.
  if (info === undefined) return null
  // Serves the first try, the retry after an error and the retry after permission was refused. The
  // promise is not awaited, as the outcome is read from the updater.
  const install = () => {
    analytics.event('update_install')
    void updater.install()
  }
  const later = () => {
    analytics.event('update_dismiss')
    close()
  }
  // Progress, the permission text and the error each depend on their own field. An error also
  // turns the main button into a retry and adds the way to the site. While installing, both the
  // main button and "Не сейчас" are disabled.
  return (
    <div className="rv-update">
      <h2 style={{ ...display(18), margin: 0 }}>{forced ? 'Нужно обновить rovly' : 'Вышла новая версия'}</h2>
      <p className="rv-update-secondary">{versionLine(info.version, info.size)}</p>
      {info.notes.length > 0 && (
        <ul className="rv-update-notes">
          {info.notes.map((note, i) => (
            <li key={i}>{note}</li>
          ))}
        </ul>
      )}
      {installing && <Progress progress={progress} />}
      {permissionDenied && (
        <p className="rv-update-secondary">
          Разреши установку из этого источника в настройках телефона и нажми «Обновить» ещё раз.
        </p>
      )}
      {error !== undefined && (
        <div>
          <p role="alert" className="rv-update-error">
            {error}
          </p>
          <button
            type="button"
            className="rv-update-text-button"
            onClick={guarded('gesture', () => void updater.openSite())}
          >
            Скачать на сайте
          </button>
        </div>
      )}
      <FilledButton onClick={install} disabled={installing}>
        {error !== undefined ? 'Повторить' : 'Обновить'}
      </FilledButton>
      {!forced && (
        <button
          type="button"
          className="rv-update-text-button rv-update-later"
          disabled={installing}
          onClick={guarded('gesture', later)}
        >
          Не сейчас
        </button>
      )}
    </div>
  )
}

function Progress({ progress }: { readonly progress: number | undefined }) {
  // without a known share below 1 the bar runs without a value
  const known = progress !== undefined && progress < 1
  // A share of 0.25 fills the bar to 25%, and 0 is still a known value. For undefined or 1,
  // `aria-valuenow` is left out, which marks the progress as indeterminate to assistive
  // technology, and `data-running` is set for the style sheet.
  return (
    <div>
      <div
        className="rv-update-bar"
        role="progressbar"
        aria-label="Загрузка обновления"
        aria-valuemin={0}
        aria-valuemax={1}
        aria-valuenow={known ? progress : undefined}
        data-running={known ? undefined : true}
      >
        <div className="rv-update-bar-fill" style={known ? { width: `${progress * 100}%` } : undefined} />
      </div>
      <p className="rv-update-secondary">{progressLine(progress)}</p>
    </div>
  )
}
