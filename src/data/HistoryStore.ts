import type { Prefs } from '../platform/prefs'

/** The history entry of a finished walk. */
export interface WalkSummary {
  /** the walk record's id */
  readonly id: string
}

/** Walk records and their photo folders, with the list of summaries. */
export class HistoryStore {
  constructor(protected readonly prefs: Prefs) {}

  /** The stored summaries, newest first; empty when none can be read. */
  loadSummaries(): WalkSummary[] {
    return []
  }

  /** Removes the stored record and its photo folder. */
  async delete(_id: string): Promise<void> {}

  async writeSummaries(_list: readonly WalkSummary[]): Promise<void> {}
}
