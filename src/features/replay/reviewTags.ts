// The review card's tags and what a star tap stores.
import type { Review } from '../../core/Reviews'

export interface ReviewTag {
  readonly id: string
  readonly label: string
}

const LOW: readonly ReviewTag[] = [
  { id: 'gps', label: 'Неточная геопозиция' },
  { id: 'long', label: 'Слишком долго' },
  { id: 'boring', label: 'Скучно' },
  { id: 'unclear', label: 'Непонятный путь' },
]

const HIGH: readonly ReviewTag[] = [
  { id: 'views', label: 'Виды' },
  { id: 'vibe', label: 'Атмосфера' },
  { id: 'path', label: 'Удобный путь' },
  { id: 'places', label: 'Интересные места' },
]

export const COMMENT_MAX = 500

/** The chips offered for a rating: what went wrong below 4 stars, what was good from 4. */
export const tagsFor = (rating: number): readonly ReviewTag[] => (rating < 4 ? LOW : HIGH)

/** The chosen ids that the rating's list offers, in the list's order. */
export const allowedTags = (rating: number, chosen: ReadonlySet<string> | readonly string[]): string[] => {
  const set = new Set(chosen)
  return tagsFor(rating)
    .map((t) => t.id)
    .filter((id) => set.has(id))
}

/**
 * What a star tap stores: the sent state as it was; a sent review keeps its allowed tags and its text,
 * one never sent stores neither (what is typed but not sent is not kept).
 */
export function starSave(
  saved: Review | undefined,
  stars: number,
): { done: boolean; tags: string[]; text: string } {
  const done = saved?.done ?? false
  if (saved === undefined || !saved.done) return { done, tags: [], text: '' }
  return { done, tags: allowedTags(stars, saved.tags), text: saved.text }
}
