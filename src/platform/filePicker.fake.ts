import type { FilePicker, FileTypeGroup, PickedFile } from './filePicker'

/** Answers what the test set: a file, none (cancelled), a failure, or a promise the test settles. */
export class FakeFilePicker implements FilePicker {
  readonly asked: FileTypeGroup[] = []
  answer: PickedFile | undefined | Error | Promise<PickedFile | undefined> = undefined

  async pickFile(types: FileTypeGroup): Promise<PickedFile | undefined> {
    this.asked.push(types)
    const a = await this.answer
    if (a instanceof Error) throw a
    return a
  }
}
