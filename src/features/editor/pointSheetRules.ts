// What the point sheet offers and answers, apart from its view.
import type { PointChoice, PointKind, Story } from './editorTypes'

export const HINT_MAX = 120
export const TITLE_MAX = 200
export const PLAYER_TITLE_MAX = 80
const PICK_ERROR_MAX = 160

export interface SheetState {
  readonly kind: PointKind
  /** The start or the finish: no kinds, always a stop. */
  readonly fixed: boolean
  readonly hint: string
  readonly title: string
  readonly storyTitle: string
  readonly story: Story | undefined
  readonly busy: boolean
}

/** The sheet asks for a place title. */
export const isNamed = (s: SheetState): boolean => s.fixed || s.kind === 'stop'
export const hasAudioRow = (s: SheetState): boolean => isNamed(s) || s.kind === 'audio'

export function canFinish(s: SheetState): boolean {
  if (s.busy) return false
  if (!s.fixed && s.kind === 'hint') return s.hint.trim() !== ''
  if (hasAudioRow(s) && s.story !== undefined) return s.storyTitle.trim() !== ''
  return s.fixed || s.kind !== 'audio'
}

export function choiceOf(s: SheetState): PointChoice {
  const story = hasAudioRow(s) && s.story ? { ...s.story, title: s.storyTitle.trim() } : undefined
  const kind = s.fixed ? 'stop' : s.kind
  if (kind === 'stop') return { kind, hint: '', title: s.title.trim(), story }
  if (kind === 'hint') return { kind, hint: s.hint.trim(), title: '' }
  if (kind === 'audio') return { kind, hint: '', title: '', story }
  return { kind, hint: '', title: '' }
}

/** A file name made readable: no extension (a leading dot is no extension), runs of "_" as one space. */
export function nameOf(fileName: string): string {
  const dot = fileName.lastIndexOf('.')
  const base = dot > 0 ? fileName.slice(0, dot) : fileName
  return base.replace(/_+/g, ' ').trim()
}

/** Seconds as minutes and two-digit seconds: 187 reads 3:07. */
export function clock(sec: number): string {
  const s = Math.max(0, Math.round(sec))
  return `${Math.floor(s / 60)}:${String(s % 60).padStart(2, '0')}`
}

/** The picker's failure, its text cut short. */
export const pickFailure = (text: string): string =>
  `Не удалось открыть выбор файла: ${text.slice(0, PICK_ERROR_MAX)}`
