import { useState } from 'react'
import { display } from '../../core/theme'
import type { RouteMode } from '../../data/routeEnums'
import { FitText } from '../../widgets/FitText'
import { Icon } from '../../widgets/icons/Icon'
import { TapButton } from '../../widgets/TapButton'

export interface Choice {
  readonly mode: RouteMode
  readonly picture: string
  /** where the cropped picture is anchored: -1 its left edge, 0 its centre, +1 its right edge */
  readonly focusX: number
  readonly kicker: string
  readonly tags: readonly string[]
  readonly side: 'left' | 'right'
}

interface Props {
  readonly choice: Choice
  /** the mode chosen by either half, if any */
  readonly chosen: RouteMode | undefined
  readonly onTap: () => void
}

/** One half of the onboarding screen: its picture, its texts, and the whole of it a button. */
export const _Half = function Half({ choice, chosen, onTap }: Props) {
  const [broken, setBroken] = useState(false)
  const size = chosen === undefined ? 'half' : chosen === choice.mode ? 'full' : 'none'
  return (
    <TapButton
      className="rv-onb-half"
      data-side={choice.side}
      data-size={size}
      aria-label={`${choice.mode.label}: ${choice.tags.join(', ')}`}
      onTap={onTap}
    >
      {!broken && (
        <img
          className="rv-onb-picture"
          src={choice.picture}
          alt=""
          fetchPriority="high"
          // preloaded and in memory by the first layout: painted with the first frame, not one after it
          decoding="sync"
          draggable={false}
          style={{ objectPosition: `${((choice.focusX + 1) / 2) * 100}% 50%` }}
          onError={() => setBroken(true)}
        />
      )}
      <span className="rv-onb-shade" />
      {chosen === undefined && (
        <span className="rv-onb-column" aria-hidden>
          <span className="rv-onb-kicker">{choice.kicker}</span>
          <span style={{ marginTop: 8, width: '100%' }}>
            <FitText text={choice.mode.label} style={display(22, '#ffffff')} />
          </span>
          <span className="rv-onb-tags">
            {choice.tags.map((t) => (
              <span key={t}>{t}</span>
            ))}
          </span>
          <span className="rv-onb-go">
            <Icon name="arrowForward" size={20} color="#ffffff" />
          </span>
        </span>
      )}
    </TapButton>
  )
}
