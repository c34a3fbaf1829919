import { useEffect, useRef, useState } from 'react'
import { preload } from 'react-dom'
import tourPicture from '../../assets/images/mode_tour.webp'
import vibePicture from '../../assets/images/mode_vibe.webp'
import { display } from '../../core/theme'
import { RouteMode } from '../../data/routeEnums'
import { useApp } from '../../state/AppScope'
import { useClock } from '../../widgets/ClockScope'
import { Wordmark } from '../../widgets/Wordmark'
import { _Half, type Choice } from './Half'
import './OnboardingScreen.css'

// left half first
const CHOICES: readonly Choice[] = [
  {
    mode: RouteMode.vibe,
    picture: vibePicture,
    focusX: 0.2,
    kicker: 'Маршруты из TikTok',
    tags: ['Виды', 'Закаты', 'Необычные места'],
    side: 'left',
  },
  {
    mode: RouteMode.tour,
    picture: tourPicture,
    focusX: 0.45,
    kicker: 'Справочник и аудиогид',
    tags: ['История', 'Культура', 'Архитектура'],
    side: 'right',
  },
]

// the chosen half has nearly covered the screen (320 ms) when the mode is set
const CHOOSE_WAIT_MS = 340

/** Asks a first-time user which route mode they want; tapping a half grows it, then chooses its mode. */
export function OnboardingScreen() {
  const app = useApp()
  const clock = useClock()
  const [chosen, setChosen] = useState<RouteMode | undefined>(undefined)
  // a second tap may come before the re-render; the ref sees the first at once
  const chosenNow = useRef<RouteMode | undefined>(undefined)
  const precached = useRef(false)

  // decoded before they show; a picture that fails falls back to the plain fill
  useEffect(() => {
    if (precached.current) return
    precached.current = true
    for (const c of CHOICES) preload(c.picture, { as: 'image', fetchPriority: 'high' })
  }, [])

  const _choose = (mode: RouteMode) => {
    if (chosenNow.current !== undefined) return
    chosenNow.current = mode
    setChosen(mode)
  }

  // leaving the tree clears the timer, so a screen that has gone sets nothing
  useEffect(() => {
    if (chosen === undefined) return
    const timer = clock.setTimeout(() => app.setWorld(chosen), CHOOSE_WAIT_MS)
    return () => clock.clearTimeout(timer)
  }, [chosen, app, clock])

  return (
    <div className="rv-onb" data-chosen={chosen !== undefined}>
      {CHOICES.map((c) => (
        <_Half key={c.mode.name} choice={c} chosen={chosen} onTap={() => _choose(c.mode)} />
      ))}
      <div className="rv-onb-over rv-onb-header">
        <Wordmark size={18} color="#ffffff" />
        <h1 style={{ ...display(24, '#ffffff'), margin: 0 }}>Что вам ближе?</h1>
      </div>
      <div className="rv-onb-over rv-onb-divider" />
      <p className="rv-onb-over rv-onb-note">Режим можно сменить на главной в любой момент</p>
    </div>
  )
}
