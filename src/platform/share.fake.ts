import type { Share, SharedFile } from './share'

/** Records what was shared; `answer` decides the outcome, a thrown value fails the share. */
export class FakeShare implements Share {
  readonly shared: { file: SharedFile; text: string }[] = []
  answer: boolean | Error = true

  async shareFile(file: SharedFile, text: string): Promise<boolean> {
    this.shared.push({ file, text })
    if (this.answer instanceof Error) throw this.answer
    return this.answer
  }
}
