/*
 * Lists the title and fact fields of all stops under one running index, g, that crosses the
 * access, route and egress parts. The parent owns the texts and receives every edit with that
 * index, so its arrays must follow the same order. Under each fact sits a tool for linking a
 * place, which also warns of tags the loaded place list does not know.
 */
import { unknownTags } from '../../data/placeTags'
import { useAppState } from '../../state/AppScope'
import { Icon } from '../../widgets/icons/Icon'
import { TapButton } from '../../widgets/TapButton'
import type { RouteDraft } from './editorTypes'
import { FormField } from './FormField'
import { firstRouteStop, stopTotal } from './routeForm'

export interface FormStopsProps {
  readonly draft: RouteDraft
  readonly titles: readonly string[]
  readonly facts: readonly string[]
  readonly onTitle: (g: number, text: string) => void
  readonly onFact: (g: number, text: string) => void
  /** picks a place and puts its tag into the fact */
  readonly onPlace: (g: number) => void
  /**
   * The ref is an inline function, new on each render, so React may call this with null and then
   * with the element again for the same stop; null does not always mean the stop is gone.
   */
  readonly factField: (g: number, el: HTMLTextAreaElement | null) => void
}

function FactTools({ fact, onPlace }: { readonly fact: string; readonly onPlace: () => void }) {
  const places = useAppState((s) => s.places)
  const loaded = useAppState((s) => s.placesLoaded)
  // Until the places have loaded nothing is checked, as an empty list would make every tag look
  // unknown.
  const unknown = loaded ? unknownTags(fact, places) : []
  return (
    <div className="rv-form-tools">
      <TapButton className="rv-plain-button rv-plain-button--accent rv-form-tools__place" onTap={onPlace}>
        <Icon name="link" size={18} />
        Объект из справочника
      </TapButton>
      {unknown.length > 0 && (
        <p className="rv-form-warn">
          {'Нет в справочнике: ' + unknown.join(', ') + '. Слово останется обычным текстом.'}
        </p>
      )}
    </div>
  )
}

/** Every stop's title and fact, access stops first, then the route's, then the egress stops. */
export function FormStops({ draft, titles, facts, onTitle, onFact, onPlace, factField }: FormStopsProps) {
  const total = stopTotal(draft)
  const nAcc = draft.accessStopPoints.length
  const nRoute = draft.stopPoints.length
  // Headings appear only when there are stops outside the route itself; otherwise one heading
  // would stand over the whole list.
  const sections = total > nRoute
  return (
    <>
      {Array.from({ length: total }, (_, g) => {
        // Only the first stop of a part gets a label. With 2 access, 3 route and 1 egress stops, g
        // = 0, 2 and 5 carry one. Without access stops the first test fails for g = 0, which then
        // falls to the route's label.
        const label =
          g === 0 && nAcc > 0
            ? 'Путь от метро'
            : g === nAcc
              ? 'Маршрут'
              : g === nAcc + nRoute
                ? 'Путь до метро'
                : undefined
        return (
          <div key={g} className="rv-form-stop">
            {sections && label !== undefined && <p className="rv-form-section">{label}</p>}
            <div className="rv-form-stop__head">
              <span className="rv-form-stop__number" aria-hidden="true">
                {g + 1}
              </span>
              <FormField label="Название места" value={titles[g] ?? ''} onChange={(t) => onTitle(g, t)} />
            </div>
            <FormField
              label={
                g === firstRouteStop(draft) ? 'Что здесь (необязательно)' : 'Что здесь: зачем остановиться'
              }
              value={facts[g] ?? ''}
              lines={[2, 6]}
              onChange={(t) => onFact(g, t)}
              inputRef={(el) => factField(g, el)}
            />
            <FactTools fact={facts[g] ?? ''} onPlace={() => onPlace(g)} />
          </div>
        )
      })}
    </>
  )
}
