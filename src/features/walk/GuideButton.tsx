/*
 * Toggles the audio guide and reports the change in a notice at the top of the screen. Switching
 * on also starts guide.prepare for the route's stories, and a second notice follows if that
 * resolves to false while the guide is still on.
 */
import type { ReactNode } from 'react'
import type { WalkRoute } from '../../data/WalkRoute'
import { guarded } from '../../core/uiErrors'
import { useHaptic } from '../../widgets/DeviceScope'
import { Icon } from '../../widgets/icons/Icon'
import { rovlyNavKey } from '../../widgets/nav/rovlyNavKey'
import { showTopNotice } from '../../widgets/TopNotice'
import './guide.css'
import { useGuide } from './useGuide'

/** The audio guide's switch; switching it on fetches the route's stories. */
export function GuideButton({ route }: { readonly route: WalkRoute }) {
  const guide = useGuide()
  const haptic = useHaptic()
  const on = guide.on
  const tap = () => {
    haptic('light')
    // Fixed before setOn so that the notice and the early return below follow this tap, whatever
    // guide.on says afterwards.
    const next = !on
    guide.setOn(next)
    notice(<Icon name="headphones" size={20} />, next ? 'Аудиогид включён' : 'Аудиогид выключен', next)
    if (!next) return
    void guide.prepare(route.audio).then((fetched) => {
      // switched off meanwhile: the walker no longer waits for the stories
      if (!fetched && guide.on)
        notice(<Icon name="wifiOff" size={20} />, 'Рассказы не скачались: нужен интернет')
    })
  }
  // The spinner needs both on and preparing, so switching off in mid-download brings the
  // headphones back.
  return (
    <button
      type="button"
      className="rv-guide-button"
      aria-label="Аудиогид"
      aria-pressed={on}
      data-on={on}
      onClick={guarded('gesture', tap)}
    >
      {on && guide.preparing ? (
        <span className="rv-guide-spinner" role="progressbar" aria-label="Рассказы скачиваются" />
      ) : (
        <Icon name="headphones" size={24} />
      )}
    </button>
  )
}

/**
 * Without a mounted navigator there is no overlay and the notice is dropped, while the switch
 * itself still takes effect.
 */
function notice(icon: ReactNode, text: string, accent = false): void {
  const overlay = rovlyNavKey.current?.overlay
  if (overlay !== undefined) showTopNotice(overlay, icon, text, { accent })
}
