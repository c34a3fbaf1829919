/*
 * Shows the walk's stories in a sheet, with a switch for the guide and a button for each story.
 * The list keeps no state of its own: it reads the guide through useGuide, taps call the guide,
 * and the guide's notification draws the list again. A tap on a story goes through playPicked,
 * which also brings the guide on if it was off.
 */
import { display } from '../../core/theme'
import { guarded } from '../../core/uiErrors'
import type { AudioGuide } from '../../state/AudioGuide'
import { useHaptic } from '../../widgets/DeviceScope'
import { Icon } from '../../widgets/icons/Icon'
import { showSheet } from '../../widgets/nav/showSheet'
import '../../widgets/switch.css'
import './guide.css'
import { useGuide } from './useGuide'
import { _clock } from './walkLabels'

/** The sheet with the walk's stories; completes when it closes. */
export async function showGuideList(): Promise<void> {
  await showSheet(() => <GuideList />, { title: 'Аудиогид' })
}

/** A story picked by hand. With the guide off it plays first and the guide comes on after, so that switching
 * on does not start (and mark heard) the first queued story only to halt it. */
export async function playPicked(guide: AudioGuide, i: number): Promise<void> {
  if (guide.on) return guide.playManual(i)
  // Awaited, so the guide comes on only once playManual has completed; if that rejects, setOn is
  // not reached and the guide stays off.
  await guide.playManual(i)
  guide.setOn(true)
}

/**
 * Has to be rendered within AppScope, where useGuide finds the guide. Story lengths are in seconds
 * and _clock takes milliseconds, hence the factor of 1000: 60 becomes 60000 and reads 1:00.
 */
export function GuideList() {
  const guide = useGuide()
  const haptic = useHaptic()
  // Read afresh on each render: useGuide hands back the guide object itself, so values kept from
  // an earlier render would go stale.
  const { stories, current, playing, on } = guide
  return (
    <div className="rv-guide-list">
      <div className="rv-guide-list-head">
        <div>
          <h2 style={{ ...display(17, 'var(--rv-text)'), margin: 0 }}>Аудиогид</h2>
          <div className="rv-guide-list-sub">
            Прозвучало {guide.heardCount} из {stories.length}
          </div>
        </div>
        <label className="rv-guide-switch">
          <span>{on ? 'Включён' : 'Выключен'}</span>
          <input
            type="checkbox"
            role="switch"
            className="rv-switch"
            aria-label={on ? 'Аудиогид включён' : 'Аудиогид выключен'}
            checked={on}
            onChange={guarded('gesture', () => {
              haptic('light')
              // Sets the opposite of the value drawn; the checkbox is controlled, so it moves only
              // when the guide's change renders the list again.
              guide.setOn(!on)
            })}
          />
        </label>
      </div>
      <ul className="rv-guide-stories">
        {stories.map((s, i) => {
          // Being current outranks the saved state: a heard story played again shows the
          // equalizer, or the pause icon when halted, instead of the check mark, and a missed one
          // loses its note.
          const isCurrent = i === current
          return (
            <li key={i}>
              <button
                type="button"
                className="rv-guide-story"
                data-current={isCurrent}
                onClick={guarded('gesture', () => {
                  haptic('light')
                  // Not awaited: the row changes when the guide notifies, not when this call
                  // returns.
                  void playPicked(guide, i)
                })}
              >
                <Icon
                  name={
                    isCurrent
                      ? playing
                        ? 'equalizer'
                        : 'pause'
                      : s.state === 'heard'
                        ? 'checkCircle'
                        : 'playCircle'
                  }
                  size={24}
                  color={isCurrent ? 'var(--rv-accent)' : s.state === 'heard' ? 'var(--rv-text2)' : undefined}
                />
                <span className="rv-guide-story-text">
                  <span className="rv-guide-story-title">{s.title}</span>
                  {s.state === 'missed' && !isCurrent && (
                    <span className="rv-guide-story-note">не прослушан</span>
                  )}
                </span>
                <span className="rv-guide-story-len">{_clock(s.sec * 1000)}</span>
              </button>
            </li>
          )
        })}
      </ul>
    </div>
  )
}
