import type { Files } from '../platform/files'

// The app's documents directory, set once by start-up; unset when it could not be opened, and readers
// (walk photos, cached stories) must cope with that.
let docs: Files | undefined

export const docsDir = (): Files | undefined => docs

export function setDocsDir(files: Files | undefined): void {
  docs = files
}
