/*
 * Picks the form of the floating guide from the shared guide state and turns taps into changes of
 * that state. GuideDock decides whether to show at all and which form to draw, Island shows the
 * time left, and Player holds the controls. Tapping the island expands it, a press outside folds
 * it again, and the pill and the player's text open the story list. The forms keep no state of
 * their own, so a change made elsewhere shows here too.
 */
import { useEffect, useRef } from 'react'
import { guarded } from '../../core/uiErrors'
import { useAppState } from '../../state/AppScope'
import { useHaptic } from '../../widgets/DeviceScope'
import { Icon } from '../../widgets/icons/Icon'
import './guide.css'
import { showGuideList } from './showGuideList'
import { useGuide, useGuidePosition } from './useGuide'
import { _clock } from './walkLabels'

/**
 * The floating audio-guide dock: a pill before any story plays, an island while one is current, the player
 * when expanded. `showIdle` off: shown only while a story is current.
 */
export function GuideDock({ showIdle }: { readonly showIdle: boolean }) {
  const guide = useGuide()
  const isOwner = useAppState((s) => s.isOwner)
  const body = useRef<HTMLDivElement>(null)
  // Compared with undefined because current is an index: the first story is 0, which a truthiness
  // test would take for none.
  const playingForm = guide.current !== undefined
  const expanded = playingForm && guide.expanded
  // Being the owner and having stories are both required; showIdle merely decides whether the dock
  // appears while no story is current.
  const shown = isOwner && guide.stories.length > 0 && (showIdle || playingForm)

  // a tap outside the open player folds it, and still reaches what it hit
  useEffect(() => {
    const doc = body.current?.ownerDocument
    // Nothing is listened for unless the player is open, so other taps on the page cost nothing.
    if (!expanded || doc === undefined) return
    const outside = guarded('gesture', (e: PointerEvent) => {
      // Presses inside the dock are left alone, otherwise pausing or skipping would fold the
      // player as well.
      if (!body.current?.contains(e.target as Node)) guide.collapse()
    })
    // The capture phase lets this run before the pressed element's own handlers, so one that stops
    // propagation cannot hide the press. Removal has to pass the same function and the same
    // capture flag, or the listener would stay.
    doc.addEventListener('pointerdown', outside, true)
    return () => doc.removeEventListener('pointerdown', outside, true)
  }, [expanded, guide])

  // The empty slot stays in the page and keeps the ref.
  if (!shown) return <div className="rv-dock-slot" data-shown="false" ref={body} />
  const tap = () => {
    if (playingForm && !expanded) guide.expand()
    else void showGuideList()
  }
  const count = guide.stories.length
  return (
    <div className="rv-dock-slot" data-shown="true">
      <div
        ref={body}
        className="rv-dock"
        data-form={expanded ? 'expanded' : playingForm ? 'island' : 'pill'}
        role="group"
        aria-label="Аудиогид"
      >
        {!expanded && (
          <button type="button" className="rv-dock-compact" onClick={guarded('gesture', tap)}>
            {playingForm ? (
              <Island playing={guide.playing} duration={guide.duration} />
            ) : (
              <span className="rv-dock-pill" data-on={guide.on}>
                <Icon name="headphones" size={16} />
                {guide.on ? `${guide.heardCount} из ${count}` : 'Выкл.'}
              </span>
            )}
          </button>
        )}
        {expanded && <Player />}
      </div>
    </div>
  )
}

/**
 * Reads the position here and not in GuideDock, so its updates need not redraw the whole dock. The
 * time left stops at zero: position 62 of 60 seconds gives 0, not −2.
 */
function Island({ playing, duration }: { readonly playing: boolean; readonly duration: number }) {
  const position = useGuidePosition()
  return (
    <span className="rv-dock-island">
      <Icon name={playing ? 'equalizer' : 'pause'} size={16} color="var(--rv-accent)" />
      <span className="rv-dock-time">{'−' + _clock(Math.max(0, duration - position))}</span>
    </span>
  )
}

function Player() {
  const guide = useGuide()
  const haptic = useHaptic()
  const position = useGuidePosition()
  const { duration, playing } = guide
  // The played part between 0 and 1: 15 of 60 seconds is 0.25 and 62 of 60 is held at 1. A
  // duration of 0 gives 0, since dividing by it would yield NaN or Infinity in the transform.
  const share = duration > 0 ? Math.min(1, Math.max(0, position / duration)) : 0
  return (
    <div className="rv-player">
      <button
        type="button"
        className="rv-player-toggle"
        aria-label={playing ? 'Пауза' : 'Продолжить'}
        title={playing ? 'Пауза' : 'Продолжить'}
        onClick={guarded('gesture', () => {
          haptic('light')
          guide.toggle()
        })}
      >
        <Icon name={playing ? 'pause' : 'playArrow'} size={26} color="#000" />
      </button>
      <button
        type="button"
        className="rv-player-text"
        onClick={guarded('gesture', () => void showGuideList())}
      >
        <span className="rv-player-title">{guide.now?.title ?? ''}</span>
        <span className="rv-player-time">
          {_clock(position)} / {_clock(duration)}
        </span>
      </button>
      <button
        type="button"
        className="rv-player-skip"
        aria-label="Пропустить"
        title="Пропустить"
        onClick={guarded('gesture', () => {
          haptic('light')
          guide.skip()
        })}
      >
        <Icon name="skipNext" size={28} />
      </button>
      <span
        className="rv-player-line"
        role="progressbar"
        aria-label="Прослушано"
        aria-valuemin={0}
        aria-valuemax={1}
        aria-valuenow={share}
      >
        <span className="rv-player-line-fill" style={{ transform: `scaleX(${share})` }} />
      </span>
    </div>
  )
}
