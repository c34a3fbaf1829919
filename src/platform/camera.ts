export interface PhotoOptions {
  /** px; a wider picture is scaled down to it */
  readonly maxWidth: number
  /** JPEG quality, 0 to 1 */
  readonly quality: number
}

/** The phone's rear camera. */
export interface Camera {
  /**
   * One photo as JPEG bytes, or undefined when the user closed the camera without one. Rejects when the
   * camera cannot be opened or its picture cannot be read.
   */
  takePhoto(options: PhotoOptions): Promise<Uint8Array | undefined>
}
