import type { Camera, PhotoOptions } from './camera'

/** Answers what the test set: a photo, none (cancelled), a failure, or a promise the test settles. */
export class FakeCamera implements Camera {
  readonly asked: PhotoOptions[] = []
  answer: Uint8Array | undefined | Error | Promise<Uint8Array | undefined> = new Uint8Array([
    0xff, 0xd8, 0xff,
  ])

  async takePhoto(options: PhotoOptions): Promise<Uint8Array | undefined> {
    this.asked.push(options)
    const a = await this.answer
    if (a instanceof Error) throw a
    return a
  }
}
