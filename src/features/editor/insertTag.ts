export interface Inserted {
  readonly text: string
  /** where the caret goes: right after the tag */
  readonly caret: number
}

/** The tag in place of the selection, at the caret, or at the end when there is no valid selection. */
export function insertTag(text: string, start: number | null, end: number | null, tag: string): Inserted {
  const valid = start !== null && end !== null && start >= 0 && start <= end && end <= text.length
  const from = valid ? start : text.length
  const to = valid ? end : text.length
  return { text: text.slice(0, from) + tag + text.slice(to), caret: from + tag.length }
}
