/*
 * Joins the drawing, the form and the closing step into one page. `useSuggestPage` owns the
 * drawing and the step number, and the form hook works on that same drawing, so both steps see one
 * set of data. Step 0 draws, 1 describes, 2 thanks; the first two are only hidden when not
 * current, while the last is mounted on reaching it.
 */
import { useEffect, useRef } from 'react'
import { usePage } from '../../widgets/nav/usePage'
import { pushPage } from '../../widgets/nav/pushPage'
import { useServices } from '../../widgets/ServicesScope'
import { DoneStep } from './DoneStep'
import { DrawStep } from './draw/DrawStep'
import { FormStep } from './form/FormStep'
import { useSuggestForm } from './form/useSuggestForm'
import { MySuggestionsScreen } from './MySuggestionsScreen'
import './suggest.css'
import { useSuggestPage } from './useSuggestPage'

/** Drawing, describing and sending a route; the draw and form steps stay mounted, so neither loses anything. */
export default function SuggestPage({ source }: { readonly source: string }) {
  const { analytics } = useServices()
  const { close } = usePage()
  const page = useSuggestPage()
  // The form moves the page through these callbacks: the first leads to the closing step, the
  // second back to the drawing.
  const form = useSuggestForm(
    page.drawing,
    () => page.goStep(2),
    () => page.goStep(0),
  )
  const { step, centerOnMe } = page
  useEffect(() => analytics.event('suggest_open', source), [analytics, source])
  // Holds the first render's function, so centring runs once at opening and not whenever
  // `centerOnMe` changes identity. It passes false there, while the button in the drawing step
  // passes true.
  const atOpening = useRef(centerOnMe)
  useEffect(() => atOpening.current(false), [])
  return (
    <div className="rv-suggest">
      <div className="rv-suggest__step" hidden={step !== 0}>
        <DrawStep
          drawing={page.drawing}
          controller={page.controller}
          onBack={page.back}
          onWhereAmI={() => page.centerOnMe(true)}
          onTap={page.add}
          onPoint={page.edit}
          onMapReady={page.onMapReady}
          onUndo={page.undo}
          onClear={page.clear}
          onNext={() => page.goStep(1)}
        />
      </div>
      <div className="rv-suggest__step" hidden={step !== 1}>
        <FormStep drawing={page.drawing} form={form} onBack={page.back} onChange={() => page.goStep(0)} />
      </div>
      {step === 2 && (
        <div className="rv-suggest__step">
          <DoneStep
            onMine={() => {
              // the list takes this page's place: back from it goes below
              void pushPage(() => <MySuggestionsScreen />)
              close()
            }}
            onClose={() => close()}
          />
        </div>
      )}
    </div>
  )
}
