/*
 * Lays out the drawing screen and keeps no drawing state of its own: the drawing comes in as a
 * prop, and a tap on the map, on a point or on a control goes out through a callback. The parent
 * must answer with a new drawing for anything here to change. Hint and pill labels are computed by
 * the drawing and only placed here; the pills are keyed by their label, so the labels of one
 * drawing have to differ.
 */
import { useState } from 'react'
import { ACCENT } from '../../../core/theme'
import type { LatLng } from '../../../platform/geo'
import { FilledButton } from '../../../widgets/FilledButton'
import { Icon } from '../../../widgets/icons/Icon'
import type { CameraController } from '../../../widgets/map/CameraController'
import { Pill } from '../../../widgets/Pill'
import { TapButton } from '../../../widgets/TapButton'
import type { SuggestDrawing } from '../suggestDrawing'
import { SuggestMap } from './SuggestMap'

export interface DrawStepProps {
  readonly drawing: SuggestDrawing
  readonly controller: CameraController
  readonly onBack: () => void
  readonly onWhereAmI: () => void
  readonly onTap: (point: LatLng) => void
  readonly onPoint: (index: number) => void
  readonly onMapReady: () => void
  readonly onUndo: () => void
  readonly onClear: () => void
  readonly onNext: () => void
}

/** The full-screen map with the hint bar on top and the length and the controls below. */
export function DrawStep(p: DrawStepProps) {
  const { drawing } = p
  // Undo, clear and next share this one condition. A single point is enough to go on, since only a
  // count of 0 blocks them.
  const none = drawing.count === 0
  // The attribution div exists only after the first commit, so the map is first rendered with
  // null. The state setter doubles as the ref callback: React calls it with the div, and the state
  // change renders again with the real element. A plain ref object would cause no such render, and
  // the map would be left with null.
  const [attribution, setAttribution] = useState<HTMLDivElement | null>(null)
  return (
    <div className="rv-suggest-draw">
      <SuggestMap
        drawing={drawing}
        controller={p.controller}
        onTap={p.onTap}
        onPoint={p.onPoint}
        onReady={p.onMapReady}
        attribution={attribution}
      />
      <div className="rv-suggest-draw__top">
        <TapButton className="rv-suggest-round" aria-label="Назад" title="Назад" onTap={p.onBack}>
          <Icon name="arrowBack" color="#ffffff" />
        </TapButton>
        <p className="rv-suggest-draw__hint" aria-live="polite">
          {drawing.hint}
        </p>
        <TapButton className="rv-suggest-round" aria-label="Где я" title="Где я" onTap={p.onWhereAmI}>
          <Icon name="myLocation" color="#ffffff" />
        </TapButton>
      </div>
      <div className="rv-suggest-draw__bottom">
        <div ref={setAttribution} className="rv-map-attribution rv-suggest-draw__attribution" />
        <div className="rv-suggest-draw__pills">
          {drawing.pills.map((label) => (
            <Pill key={label} label={label} solid />
          ))}
        </div>
        <div className="rv-suggest-draw__controls">
          <TapButton
            className="rv-suggest-icon-button"
            aria-label="Убрать последнюю точку"
            title="Убрать последнюю точку"
            disabled={none}
            onTap={p.onUndo}
          >
            <Icon name="undo" color={ACCENT} />
          </TapButton>
          <TapButton
            className="rv-suggest-icon-button"
            aria-label="Очистить"
            title="Очистить"
            disabled={none}
            onTap={p.onClear}
          >
            <Icon name="delete" color={ACCENT} />
          </TapButton>
          <FilledButton disabled={none} onClick={p.onNext} style={{ flex: 1, width: 'auto' }}>
            Дальше
          </FilledButton>
        </div>
      </div>
    </div>
  )
}
