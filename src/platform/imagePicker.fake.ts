import type { PhotoOptions } from './camera'
import type { ImagePicker } from './imagePicker'

/** Answers what the test set: a JPEG, none (cancelled), a failure, or a promise the test settles. */
export class FakeImagePicker implements ImagePicker {
  readonly asked: PhotoOptions[] = []
  answer: Blob | undefined | Error | Promise<Blob | undefined> = new Blob(
    [new Uint8Array([0xff, 0xd8, 0xff])],
    { type: 'image/jpeg' },
  )

  async pickImage(options: PhotoOptions): Promise<Blob | undefined> {
    this.asked.push(options)
    const a = await this.answer
    if (a instanceof Error) throw a
    return a
  }
}
