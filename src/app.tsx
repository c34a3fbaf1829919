import { useEffect, useLayoutEffect, useState } from 'react'
import './app.css'
import { palette } from './core/theme'
import { LightProvider } from './core/useThemeColors'
import { Shell } from './features/home/Shell'
import { OnboardingScreen } from './features/onboarding/OnboardingScreen'
import type { BackButton } from './platform/backButton'
import type { Clock } from './platform/clock'
import type { Device } from './platform/device'
import type { Frames } from './platform/frames'
import type { SystemBars } from './platform/systemBars'
import type { Services } from './services'
import { AppScope, useAppState } from './state/AppScope'
import type { AppState } from './state/AppState'
import './styles/fonts'
import './styles/theme.css'
import { ClockScope, useClock } from './widgets/ClockScope'
import { DeviceScope } from './widgets/DeviceScope'
import { FramesScope } from './widgets/FramesScope'
import { NavigatorView } from './widgets/nav/NavigatorView'
import { ServicesScope } from './widgets/ServicesScope'

export interface RovlyAppProps {
  readonly state: AppState
  readonly clock: Clock
  readonly backButton: BackButton
  /** the status and navigation bars; without them the bars keep their colour */
  readonly systemBars?: SystemBars
  /** without them animations show their resting picture and taps give no haptic */
  readonly frames?: Frames
  readonly device?: Device
  /** the process-wide services; views that reach them need it */
  readonly services?: Services
}

/** The top of the view tree: the one AppState above every screen. */
export function RovlyApp({ state, clock, backButton, systemBars, frames, device, services }: RovlyAppProps) {
  return (
    <AppScope value={state}>
      <ClockScope value={clock}>
        <FramesScope value={frames}>
          <DeviceScope value={device}>
            <ServicesScope value={services}>
              <_ThemedApp backButton={backButton} systemBars={systemBars} />
            </ServicesScope>
          </DeviceScope>
        </FramesScope>
      </ClockScope>
    </AppScope>
  )
}

const ROOT_FADE_MS = 300

/**
 * The theme and the navigator. A change of `light` re-renders the navigator's first page afresh, and with
 * it every view below that is not memoised, so views that read `lightTheme()` while rendering pick up the
 * new colours too.
 */
const _ThemedApp = function ThemedApp({
  backButton,
  systemBars,
}: {
  readonly backButton: BackButton
  readonly systemBars: SystemBars | undefined
}) {
  const clock = useClock()
  const light = useAppState((s) => s.light)
  const welcome = useAppState((s) => s.world === undefined)

  useLayoutEffect(() => {
    document.documentElement.dataset.theme = light ? 'light' : 'dark'
  }, [light])
  useLayoutEffect(() => {
    // the system bars: black over the onboarding photos, else the navigation bar's colour
    if (welcome) systemBars?.paint('#000000', false)
    else systemBars?.paint(palette(light).navBar, light)
  }, [systemBars, light, welcome])

  return (
    <LightProvider value={light}>
      <NavigatorView root={<_Root />} clock={clock} backButton={backButton} />
    </LightProvider>
  )
}

type RootKey = 'welcome' | 'shell'

/** The first page: onboarding until a route mode is chosen, then the tab shell, cross-faded. */
const _Root = function Root() {
  const clock = useClock()
  const key: RootKey = useAppState((s) => (s.world === undefined ? 'welcome' : 'shell'))
  const [shown, setShown] = useState(key)
  const [leaving, setLeaving] = useState<RootKey | undefined>(undefined)
  if (shown !== key) {
    setLeaving(shown)
    setShown(key)
  }

  useEffect(() => {
    if (leaving === undefined) return
    const timer = clock.setTimeout(() => setLeaving(undefined), ROOT_FADE_MS)
    return () => clock.clearTimeout(timer)
  }, [leaving, clock])

  const layer = (k: RootKey, fade: 'in' | 'out' | undefined) => (
    <div
      key={k}
      className="rv-root-layer"
      data-fade={fade}
      inert={fade === 'out'}
      aria-hidden={fade === 'out' || undefined}
    >
      {k === 'welcome' ? <OnboardingScreen /> : <Shell />}
    </div>
  )
  return (
    <div className="rv-root">
      {leaving !== undefined && layer(leaving, 'out')}
      {layer(shown, leaving === undefined ? undefined : 'in')}
    </div>
  )
}
