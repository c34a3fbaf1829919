/*
 * Holds the suggestion page's state and hands the view ready-made callbacks. The drawing and the
 * step are kept twice: in state for rendering, and in refs for code that runs after an await or on
 * a back request. Changes therefore go through `update` and `goStep`, which write both; setting
 * the state alone would leave the other code with an old value.
 */
import { useRef, useState } from 'react'
import type { LatLng } from '../../platform/geo'
import { useApp } from '../../state/AppScope'
import { confirmDialog } from '../../widgets/confirmDialog'
import { CameraController } from '../../widgets/map/CameraController'
import { useNavigator, usePage, useBackGuard } from '../../widgets/nav/usePage'
import { useMounted } from '../../widgets/useMounted'
import { useSnackBar } from '../../widgets/useSnackBar'
import { askPlace } from './draw/askPlace'
import { SuggestDrawing, TOO_LONG, TOO_MANY_PLACES } from './suggestDrawing'

export type SuggestStep = 0 | 1 | 2
const WHERE_ZOOM = 16
export const NO_LOCATION = 'Нет доступа к геопозиции. Найдите место на карте пальцем'

/** The page's steps, the drawing and the way back from each step. */
export function useSuggestPage() {
  const app = useApp()
  const nav = useNavigator()
  const { close } = usePage()
  const snack = useSnackBar()
  const mounted = useMounted()
  const [step, setStep] = useState<SuggestStep>(0)
  const [drawing, setDrawing] = useState(SuggestDrawing.empty)
  // The initializer runs once, so the same controller serves every render.
  const [controller] = useState(() => new CameraController())
  const mapReady = useRef(false)
  // the latest drawing for the sheet's answer and the guard, which run outside a render
  const latest = useRef(drawing)

  // The ref changes at once, the state only with the next render. Two quick taps on an empty
  // drawing thus give two points; built on `drawing`, the second would replace the first.
  const update = (next: SuggestDrawing) => {
    latest.current = next
    setDrawing(next)
  }

  const add = (point: LatLng) => {
    const next = latest.current.add(point)
    if (next === undefined) snack(TOO_LONG)
    else update(next)
  }

  const edit = async (index: number) => {
    const ask = latest.current.edit(index)
    if (ask.kind === 'limit') {
      snack(TOO_MANY_PLACES)
      return
    }
    const answer = await askPlace(ask, nav)
    if (answer === undefined || !mounted.current) return
    // The drawing is read again because it may have changed while the sheet was open. If point 5
    // was undone meanwhile, a note under 5 would have no point, and `stopsJson` would fail on it.
    const d = latest.current
    if (index >= d.count) return
    update(answer.removed ? d.withoutNote(index) : d.withNote(index, answer.note))
  }

  // With `ask` true a refusal is told to the user; with false the call goes on only when location
  // is already 'ready', and otherwise ends silently.
  const centerOnMe = async (ask: boolean) => {
    try {
      if (ask) {
        if (!(await app.location.ensurePermission())) {
          if (mounted.current) snack(NO_LOCATION)
          return
        }
      } else if ((await app.location.status()) !== 'ready') return
      const fix = await app.location.currentOnce()
      // Readiness is tested after the wait, so a map that became ready meanwhile is still moved. A
      // fix that comes before the map is ready is dropped, not kept.
      if (fix === undefined || !mounted.current || !mapReady.current) return
      controller.move({ lat: fix.lat, lng: fix.lng }, WHERE_ZOOM)
    } catch {
      // a location failure only leaves the map where it is
    }
  }

  const stepRef = useRef(step)
  const goStep = (s: SuggestStep) => {
    stepRef.current = s
    setStep(s)
  }

  const askLeave = async () => {
    const leave = await confirmDialog({
      title: 'Выйти без отправки?',
      body: 'Нарисованный путь пропадёт.',
      cancel: 'Остаться',
      confirm: 'Выйти',
      nav,
    })
    if (leave && mounted.current) close()
  }

  // true holds the page: the form goes back to the drawing, a drawing with points asks first
  useBackGuard(() => {
    // Step 2 and an empty drawing let the page go. The guard answers before the dialog does, so
    // the page is held first and `askLeave` closes it later.
    const s = stepRef.current
    if (s === 2 || (s === 0 && latest.current.count === 0)) return false
    if (s === 1) goStep(0)
    else void askLeave()
    return true
  })

  return {
    step,
    drawing,
    controller,
    goStep,
    add,
    edit: (i: number) => void edit(i),
    undo: () => update(latest.current.undo()),
    clear: () => update(latest.current.clear()),
    centerOnMe: (ask: boolean) => void centerOnMe(ask),
    onMapReady: () => {
      mapReady.current = true
    },
    back: () => nav.back(),
  }
}
