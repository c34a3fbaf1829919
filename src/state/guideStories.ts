// The stories of a walk as the audio guide holds them, and their saved form.
import { clamp } from '../data/clamp'
import type { RouteAudio } from '../data/routeParts'
import type { WalkProgress } from '../data/WalkProgress'

/** ahead: not near yet; queued: near, waiting; heard: its playing has begun; missed: skipped, passed or failed */
export type StoryState = 'ahead' | 'queued' | 'heard' | 'missed'

export interface GuideStory {
  /** media id of the audio file */
  readonly id: string
  readonly title: string
  /** length from the route; 0 when it has none */
  readonly sec: number
  /** metres along the walked path of the story's vertex */
  readonly alongM: number
  state: StoryState
}

const SAVED: Record<number, StoryState> = { 1: 'heard', 2: 'missed' }

/**
 * The walk's stories in path order (ties by id), with the saved states when there are as many of them as
 * stories; a list of another length belongs to another version of the route and is ignored.
 */
export function buildStories(
  audios: readonly RouteAudio[],
  progress: Pick<WalkProgress, 'cumM'>,
  saved: readonly number[],
): GuideStory[] {
  const last = progress.cumM.length - 1
  const stories: GuideStory[] = audios.map((a) => ({
    id: a.id,
    title: a.title,
    sec: a.sec,
    alongM: progress.cumM[clamp(Math.trunc(a.i), 0, last)],
    state: 'ahead',
  }))
  stories.sort((a, b) => a.alongM - b.alongM || (a.id < b.id ? -1 : a.id > b.id ? 1 : 0))
  if (saved.length === stories.length) stories.forEach((s, k) => (s.state = SAVED[saved[k]] ?? 'ahead'))
  return stories
}

/** a story this close ahead (or anywhere behind) is queued */
const QUEUE_AHEAD_M = 30
/** a queued story this far behind when its turn comes is missed */
const MISS_BEHIND_M = 100

/** Queues the stories still ahead that lie at most 30 m beyond the walker; true when one was queued. */
export function queueNear(stories: readonly GuideStory[], atM: number): boolean {
  let changed = false
  for (const s of stories) {
    if (s.state === 'ahead' && s.alongM - atM <= QUEUE_AHEAD_M) {
      s.state = 'queued'
      changed = true
    }
  }
  return changed
}

/** The first queued story in path order not more than 100 m behind; the queued ones before it are missed. */
export function nextQueued(stories: readonly GuideStory[], atM: number): { next?: number; missed: boolean } {
  let missed = false
  for (const [k, s] of stories.entries()) {
    if (s.state !== 'queued') continue
    if (atM - s.alongM <= MISS_BEHIND_M) return { next: k, missed }
    s.state = 'missed'
    missed = true
  }
  return { missed }
}

/** One number per story for the saved walk: 1 heard, 2 missed, 0 otherwise (queued comes back as ahead). */
export const snapshotOf = (stories: readonly GuideStory[]): number[] =>
  stories.map((s) => (s.state === 'heard' ? 1 : s.state === 'missed' ? 2 : 0))

const NOTICE_CUT = 90

/** The notice of a story that did not start, its reason cut to 90 characters. */
export function failNotice(error: unknown): string {
  const text = (error instanceof Error ? error.message : String(error)).replace('Exception: ', '')
  return 'Рассказ не включился: ' + (text.length > NOTICE_CUT ? text.slice(0, NOTICE_CUT) : text)
}
