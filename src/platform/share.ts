/** One file held in memory, handed to the share sheet. */
export interface SharedFile {
  readonly bytes: Uint8Array
  /** MIME type, e.g. "image/png" */
  readonly type: string
  readonly name: string
}

/**
 * The phone's share sheet. Resolves once the sheet is done: `true` when the file went somewhere, `false`
 * when the user closed the sheet without choosing a target (no failure). Rejects when sharing failed.
 */
export interface Share {
  shareFile(file: SharedFile, text: string): Promise<boolean>
}
