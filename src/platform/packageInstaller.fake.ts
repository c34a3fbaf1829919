import type { OpenPackageResult } from './packageInstaller'
import { FilesPackageInstaller } from './packageInstaller.base'
import { MemoryFiles } from './files.memory'

/**
 * Packages in `MemoryFiles` (`files.writeError` makes writes fail). `open` records the call and answers the
 * next of `openAnswers`, then 'done' once they are used up.
 */
export class FakePackageInstaller extends FilesPackageInstaller {
  readonly opened: { path: string; mimeType: string }[] = []
  readonly openAnswers: OpenPackageResult[] = []

  constructor(override readonly files: MemoryFiles = new MemoryFiles()) {
    super(files)
  }

  async open(path: string, mimeType: string): Promise<OpenPackageResult> {
    this.opened.push({ path, mimeType })
    return this.openAnswers.shift() ?? 'done'
  }
}
