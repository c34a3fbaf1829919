/*
 * Draws the route editor around one RouteEditorModel, which holds the lines and the current mode,
 * while React state here keeps just the attribution element. Taps on the map and the buttons call
 * the model, and its version change renders the page again with fresh values read from it. Tapping
 * a point opens a sheet whose answer goes back to the model. Moving on takes a draft from the
 * model and pushes the form page with it.
 */
import { lazy, Suspense, useState, useSyncExternalStore } from 'react'
import type { LatLng } from '../../platform/geo'
import { useClock } from '../../widgets/ClockScope'
import { FilledButton } from '../../widgets/FilledButton'
import { Icon } from '../../widgets/icons/Icon'
import { pushPage } from '../../widgets/nav/pushPage'
import { showSheet } from '../../widgets/nav/showSheet'
import { useNavigator, usePage } from '../../widgets/nav/usePage'
import { Pill } from '../../widgets/Pill'
import { TapButton } from '../../widgets/TapButton'
import { useSnackBar } from '../../widgets/useSnackBar'
import './editor.css'
import { fixedLabel, instruction } from './editorTexts'
import type { EditMode, PointChoice } from './editorTypes'
import { PointSheet } from './PointSheet'
import { RouteEditorModel, TOO_MANY_STOPS } from './RouteEditorModel'
import type { RouteEditorScreenProps } from './RouteEditorScreen'
import { RouteFormScreen } from './RouteFormScreen'

/**
 * The import starts when this component first renders, which the page delays until it reports
 * itself opened.
 */
const EditorMap = lazy(() => import('./EditorMap'))

const MODES: readonly [EditMode, string][] = [
  ['access', 'От метро'],
  ['route', 'Маршрут'],
  ['egress', 'До метро'],
]

export default function RouteEditorPage({ route, suggestionId }: RouteEditorScreenProps) {
  const clock = useClock()
  // The initializer runs once per mounted page, so the drawn lines survive every render. A later
  // change of route or suggestionId in the props does not rebuild the model.
  const [model] = useState(() => new RouteEditorModel({ route, suggestionId, nowMs: clock.now() }))
  // Both functions are handed over detached from the model, so they must work without a `this`
  // from the call. The version has to change with each visible change of the model, since React
  // skips the render when the snapshot is equal.
  const version = useSyncExternalStore(model.subscribe, model.getVersion)
  const { close, opened } = usePage()
  const nav = useNavigator()
  const snack = useSnackBar()
  // Kept in state instead of a ref: the div mounts after the first render, and setting state
  // renders again so that the map receives the element.
  const [attribution, setAttribution] = useState<HTMLDivElement | null>(null)

  // Reads all it needs about the point before the sheet opens. The mode and index are fixed at the
  // tap, so the choice goes to that point even if the current mode differs by then.
  const openPoint = async (mode: EditMode, i: number) => {
    const line = model.line(mode)
    const kind = model.kindOf(mode, i)
    const fixed = model.isFixed(mode, i)
    const info = line.infos.get(i)
    const choice = await showSheet<PointChoice>(
      (done) => (
        <PointSheet
          kind={kind}
          fixedLabel={fixed ? fixedLabel(model.route.length, i) : undefined}
          hint={line.hints.get(i) ?? ''}
          title={kind === 'stop' ? (info?.title ?? '') : ''}
          story={info?.story}
          routeId={model.id}
          close={done}
        />
      ),
      { title: 'Точка', maxHeight: 1, nav },
    )
    // An undefined choice means the sheet was closed without an answer, and the model stays
    // untouched. A refused choice is reported as too many stops.
    if (choice !== undefined && !model.applyChoice(mode, i, choice)) snack(TOO_MANY_STOPS)
  }

  const mode = model.mode
  const routePoints = model.route.length
  // Access mode with 0 route points offers the switch to the route. With 1 point, or in another
  // mode, the forward button shows, disabled while the route is empty.
  const toRoute = mode === 'access' && routePoints === 0
  const next = () => {
    // Taken once, outside the page builder, so the form keeps the same draft however often the
    // builder runs.
    const draft = model.handOver()
    void pushPage(() => <RouteFormScreen draft={draft} />, { nav })
  }

  return (
    <div className="rv-ed">
      {opened && (
        <Suspense fallback={null}>
          <EditorMap
            model={model}
            version={version}
            onAdd={(p: LatLng) => model.add(p)}
            onPoint={(m, i) => void openPoint(m, i)}
            attribution={attribution}
          />
        </Suspense>
      )}
      <div className="rv-ed__top">
        <div className="rv-ed__row">
          <TapButton className="rv-ed__back" aria-label="Назад" title="Назад" onTap={() => close()}>
            <Icon name="arrowBack" size={22} color="#ffffff" />
          </TapButton>
          <p className="rv-ed__say">{instruction(mode, model.line(mode).length, model.init !== undefined)}</p>
        </div>
        <div className="rv-ed__modes" role="group" aria-label="Линия">
          {MODES.map(([m, label]) => (
            <TapButton
              key={m}
              aria-pressed={m === mode}
              className="rv-ed__mode"
              onTap={() => model.setMode(m)}
            >
              {label}
            </TapButton>
          ))}
        </div>
      </div>
      <div className="rv-ed__bottom">
        <div ref={setAttribution} className="rv-map-attribution" />
        <div className="rv-ed__card">
          <div className="rv-ed__pills">
            {model.pills.map((text) => (
              <Pill key={text} label={text} solid />
            ))}
          </div>
          <div className="rv-ed__actions">
            <TapButton
              className="rv-ed-icon-button"
              aria-label="Убрать последнюю точку"
              title="Убрать последнюю точку"
              onTap={() => model.undo()}
            >
              <Icon name="undo" size={22} />
            </TapButton>
            <TapButton
              className="rv-ed-icon-button"
              aria-label="Очистить"
              title="Очистить"
              onTap={() => model.clear()}
            >
              <Icon name="delete" size={22} />
            </TapButton>
            {toRoute ? (
              <FilledButton onClick={() => model.setMode('route')}>К маршруту</FilledButton>
            ) : (
              <FilledButton disabled={routePoints === 0} onClick={next}>
                Дальше
              </FilledButton>
            )}
          </div>
        </div>
      </div>
    </div>
  )
}
