import type { PhotoOptions } from './camera'

/** The phone's photo gallery. */
export interface ImagePicker {
  /**
   * One image from the gallery, scaled to at most `maxWidth` and encoded as JPEG, or undefined when the user
   * closed the gallery without one. Rejects when the picked file cannot be read as a picture.
   */
  pickImage(options: PhotoOptions): Promise<Blob | undefined>
}
