/*
 * Shows the form for one tapped point and hands the finished choice back through close. Each field
 * keeps its own state, seeded from the props on first render, so a later prop change does not
 * reach an open sheet. Every render gathers that state into one SheetState, from which the
 * imported rules decide which fields show, whether the sheet can be finished and what choice is
 * returned. Audio takes a slower path: attach picks a file, uploads it, and only then replaces the
 * story and perhaps suggests a player title.
 */
import { useEffect, useRef, useState } from 'react'
import { display } from '../../core/theme'
import { pickAudioFile } from '../../data/pickAudioFile'
import { Chip } from '../../widgets/Chip'
import { FilledButton } from '../../widgets/FilledButton'
import { Icon } from '../../widgets/icons/Icon'
import { useServices } from '../../widgets/ServicesScope'
import { TapButton } from '../../widgets/TapButton'
import { useMounted } from '../../widgets/useMounted'
import type { PointChoice, PointKind, Story } from './editorTypes'
import { plainFailure } from './failureText'
import {
  canFinish,
  choiceOf,
  clock,
  hasAudioRow,
  HINT_MAX,
  isNamed,
  nameOf,
  pickFailure,
  PLAYER_TITLE_MAX,
  TITLE_MAX,
  type SheetState,
} from './pointSheetRules'

export interface PointSheetProps {
  readonly kind: PointKind
  /** the start's or finish's heading; such a point offers no kinds */
  readonly fixedLabel?: string
  readonly hint: string
  readonly title: string
  /**
   * Absent for a point without audio. Its title only seeds the player title field, which is edited
   * apart from the story.
   */
  readonly story?: Story
  /** the editor's route id, under which a story is uploaded */
  readonly routeId: string
  /**
   * The sheet calls it from the done button, with a choice; the optional parameter also allows a
   * call without one.
   */
  readonly close: (choice?: PointChoice) => void
}

/**
 * The order here is the order of the chips on screen.
 */
const KINDS: readonly [PointKind, string][] = [
  ['plain', 'Обычная'],
  ['stop', 'Остановка'],
  ['hint', 'Подсказка'],
  ['audio', 'Аудиогид'],
]

/** What a tapped point is: plain, a stop with its title, a walking hint, an audio story. */
export function PointSheet(p: PointSheetProps) {
  const { platform, uploads } = useServices()
  const mounted = useMounted()
  // The presence of the label decides, not its text: an empty string would still make the point
  // fixed.
  const fixed = p.fixedLabel !== undefined
  const [kind, setKind] = useState(p.kind)
  const [hint, setHint] = useState(p.hint)
  const [title, setTitle] = useState(p.title)
  // Held apart from the story, so removing or replacing the audio leaves the typed title in place.
  const [storyTitle, setStoryTitle] = useState(p.story?.title ?? '')
  const [story, setStory] = useState(p.story)
  const [busy, setBusy] = useState(false)
  const [error, setError] = useState<string>()
  const s: SheetState = { kind, fixed, hint, title, storyTitle, story, busy }
  // what the owner typed while the file was uploading
  const latest = useRef(s)
  // Without a dependency list this runs after every render. The running attach closes over the
  // state of the render it began in, so it needs the ref to see later typing.
  useEffect(() => {
    latest.current = s
  })

  // Changes the story only after a successful upload, so a cancelled chooser, a failed one or a
  // refused upload leaves the earlier story as it was. The component may be gone after either
  // await, hence the mounted checks before state is set.
  const attach = async () => {
    let file
    try {
      // The chooser has its own try block because its failure gets a different message and must
      // end the attempt before any upload starts.
      file = await pickAudioFile(platform.filePicker)
    } catch (e) {
      if (mounted.current) setError(pickFailure(plainFailure(e)))
      return
    }
    // An undefined file means the owner cancelled; an error already on screen stays, since it is
    // cleared only when an upload begins.
    if (file === undefined || !mounted.current) return
    setBusy(true)
    setError(undefined)
    try {
      const up = await uploads.uploadAudio(file.bytes, p.routeId)
      if (!mounted.current) return
      // The title is left empty here because the text lives in storyTitle and joins the story when
      // the sheet is finished.
      setStory({ id: up.id, title: '', sec: up.sec })
      const now = latest.current
      // Only a blank player title is filled in, so replacing a file never renames a story. A stop
      // titled "Церковь" during the upload gives "Церковь"; without a usable place title the name
      // comes from the file.
      if (now.storyTitle.trim() === '') {
        setStoryTitle(isNamed(now) && now.title.trim() !== '' ? now.title.trim() : nameOf(file.name))
      }
    } catch (e) {
      if (mounted.current) setError(`Не загрузилось: ${plainFailure(e)}`)
    } finally {
      // Runs after success and failure alike, and also after the early return above, where the
      // check skips the update.
      if (mounted.current) setBusy(false)
    }
  }

  return (
    <div className="rv-ed-sheet">
      <h2 style={{ ...display(16, 'var(--rv-text)'), margin: 0 }}>{p.fixedLabel ?? 'Что это за точка?'}</h2>
      {!fixed && (
        <div className="rv-ed-chips" role="group" aria-label="Что это за точка">
          {KINDS.map(([k, label]) => (
            <Chip key={k} label={label} selected={kind === k} onClick={() => setKind(k)} />
          ))}
        </div>
      )}
      {!fixed && kind === 'hint' && (
        <label className="rv-ed-field">
          <textarea
            aria-label="Подсказка"
            rows={2}
            maxLength={HINT_MAX}
            autoFocus={p.hint === ''}
            placeholder="Например: перейдите по пешеходному переходу"
            value={hint}
            onChange={(e) => setHint(e.target.value)}
          />
          <span className="rv-ed-counter">
            {hint.length}/{HINT_MAX}
          </span>
          <span className="rv-ed-note">
            Человек увидит это, когда подойдёт к месту. На карте подсказок нет.
          </span>
        </label>
      )}
      {isNamed(s) && (
        <label className="rv-ed-field">
          <span>Название места</span>
          <input maxLength={TITLE_MAX} value={title} onChange={(e) => setTitle(e.target.value)} />
        </label>
      )}
      {hasAudioRow(s) && (
        <>
          <AudioRow
            story={story}
            busy={busy}
            onAttach={() => void attach()}
            onRemove={() => setStory(undefined)}
          />
          {story !== undefined && (
            <label className="rv-ed-field">
              <span>Название в плеере</span>
              <input
                maxLength={PLAYER_TITLE_MAX}
                value={storyTitle}
                onChange={(e) => setStoryTitle(e.target.value)}
              />
            </label>
          )}
          {error !== undefined && (
            <p className="rv-ed-error" role="alert">
              {error}
            </p>
          )}
          <p className="rv-ed-note">
            {kind === 'audio' && !fixed
              ? 'Рассказ включится, когда человек подойдёт к этому месту. На карте его нет.'
              : 'Рассказ включится, когда человек подойдёт к остановке.'}
          </p>
        </>
      )}
      <FilledButton disabled={!canFinish(s)} onClick={() => p.close(choiceOf(s))}>
        Готово
      </FilledButton>
    </div>
  )
}

interface AudioRowProps {
  readonly story: Story | undefined
  /**
   * Disables every button of the row, so a second upload cannot start and the story cannot be
   * removed while one is running.
   */
  readonly busy: boolean
  /**
   * Serves both adding and replacing; the upload path is the same for the two.
   */
  readonly onAttach: () => void
  readonly onRemove: () => void
}

/**
 * Keeps no state of its own: the story chooses between the add button and the loaded row, and busy
 * changes their labels.
 */
function AudioRow({ story, busy, onAttach, onRemove }: AudioRowProps) {
  if (story === undefined) {
    return (
      <TapButton className="rv-outlined rv-ed-audio-add" disabled={busy} onTap={onAttach}>
        {busy ? (
          <>
            <span className="rv-ed-spinner" aria-hidden="true" />
            Загружаю…
          </>
        ) : (
          <>
            <Icon name="headphones" size={20} />
            Добавить аудио (mp3 или m4a)
          </>
        )}
      </TapButton>
    )
  }
  // During a replacement this row keeps showing the earlier story's length, because the story
  // changes only when the upload has succeeded.
  return (
    <div className="rv-ed-audio">
      <Icon name="headphones" size={20} color="var(--rv-accent)" />
      <span className="rv-ed-audio__text">Аудио загружено · {clock(story.sec)}</span>
      <TapButton className="rv-plain-button rv-plain-button--accent" disabled={busy} onTap={onAttach}>
        {busy ? 'Загружаю…' : 'Заменить'}
      </TapButton>
      <TapButton
        className="rv-ed-icon-button"
        aria-label="Убрать аудио"
        title="Убрать аудио"
        disabled={busy}
        onTap={onRemove}
      >
        <Icon name="close" size={20} />
      </TapButton>
    </div>
  )
}
