/*
 * Lays out the profile tab as one column of tiles and cards, and opens further pages on top of it.
 * The screen takes only the walked distance, the theme and the owner flag from the app state; the
 * tiles receive no data from it apart from the source tag of the suggestion invite. The title is
 * also the way into the crash log, through a long press or the context menu. The owner's tools are
 * left out of the tree unless the flag is set.
 */
import type { ChangeEvent, ReactNode } from 'react'
import profileBg from '../../assets/images/profile_bg.png'
import { display } from '../../core/theme'
import { guarded } from '../../core/uiErrors'
import { distanceLabel } from '../../data/routeLabels'
import { useApp, useAppState } from '../../state/AppScope'
import { FilledButton } from '../../widgets/FilledButton'
import { pushPage } from '../../widgets/nav/pushPage'
import { AccountCard } from '../auth/AccountCard'
import { CrashLogScreen } from '../diagnostics/CrashLogScreen'
import { GeoQualityScreen } from '../diagnostics/GeoQualityScreen'
import { OwnerPhotoGapsButton } from '../editor/OwnerPhotoGapsButton'
import { RouteEditorScreen } from '../editor/RouteEditorScreen'
import { PhotosTile } from '../gallery/PhotosTile'
import { HistoryTile } from '../history/HistoryTile'
import { RemindersScreen } from '../reminders/RemindersScreen'
import { RemindTile } from '../reminders/RemindTile'
import { MySuggestTile } from '../suggest/MySuggestTile'
import { OwnerSuggestButton } from '../suggest/OwnerSuggestButton'
import { SuggestInvite } from '../suggest/SuggestInvite'
import { UpdateTile } from '../update/UpdateTile'
import { LinksCard } from './LinksCard'
import { StatsCard } from './StatsCard'
import { useLongPress } from './useLongPress'
import '../../widgets/card.css'
import '../../widgets/PageBar.css'
import '../../widgets/switch.css'
import './profile.css'

/**
 * Makes a click handler and opens nothing by itself, so it can be called while rendering. The page
 * is passed as a function, which leaves creating its element to the moment the page is shown, and
 * the result of pushPage is deliberately not awaited.
 */
const open = (page: () => ReactNode) => guarded('gesture', () => void pushPage(page))

/** The profile tab: the walked distance, the user's own things, the account, settings, the owner's tools. */
export function ProfileScreen() {
  const app = useApp()
  const doneM = useAppState((s) => s.doneM)
  // Used twice: the background picture is drawn in the dark theme alone, and the switch takes its
  // position from here.
  const light = useAppState((s) => s.light)
  const isOwner = useAppState((s) => s.isOwner)
  // This callback is a new function at each render. That does not disturb a press in progress,
  // because useLongPress keeps the latest one in a ref and its timer calls through that ref.
  const longPress = useLongPress(() => void pushPage(() => <CrashLogScreen />))
  // The distance line appears only above zero, so a new user sees the bare title. The theme switch
  // is a controlled input: it moves once setLight has changed the app state, not by the click
  // alone.
  return (
    <div className="rv-profile">
      {!light && (
        <div className="rv-profile__bg" data-testid="profile-bg" aria-hidden>
          <img src={profileBg} alt="" />
        </div>
      )}
      <div className="rv-profile__column">
        <header className="rv-profile__head">
          <h1 style={{ ...display(20), margin: 0 }} className="rv-profile__title" {...longPress}>
            Профиль
          </h1>
          {doneM > 0 && <span className="rv-profile__done">{'Вы прошли ' + distanceLabel(doneM)}</span>}
        </header>
        <HistoryTile />
        <PhotosTile />
        <AccountCard />
        <label className="rv-profile__switch">
          <span>Светлая тема</span>
          <input
            type="checkbox"
            role="switch"
            className="rv-switch"
            checked={light}
            onChange={guarded('gesture', (e: ChangeEvent<HTMLInputElement>) =>
              app.setLight(e.target.checked),
            )}
          />
        </label>
        <RemindTile />
        <SuggestInvite source="profile" />
        <MySuggestTile />
        {isOwner && (
          <div className="rv-profile__owner" aria-label="Инструменты владельца" role="group">
            <FilledButton onClick={() => void pushPage(() => <RouteEditorScreen />)}>
              Создать маршрут
            </FilledButton>
            <OwnerSuggestButton />
            <OwnerPhotoGapsButton />
            <button
              type="button"
              className="rv-outlined"
              onClick={open(() => (
                <GeoQualityScreen />
              ))}
            >
              Качество геопозиции
            </button>
            <button
              type="button"
              className="rv-outlined"
              onClick={open(() => (
                <RemindersScreen />
              ))}
            >
              Напоминания: расписание
            </button>
          </div>
        )}
        <LinksCard />
        <StatsCard />
        <UpdateTile />
      </div>
    </div>
  )
}
