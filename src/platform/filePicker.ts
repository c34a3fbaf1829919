/** The kinds of file a picker admits, under one label. */
export interface FileTypeGroup {
  readonly label: string
  /** "audio/mpeg" */
  readonly mimeTypes: readonly string[]
  /** without the dot: "mp3" */
  readonly extensions: readonly string[]
}

/** A picked file, not yet read. */
export interface PickedFile {
  readonly bytes: Blob
  /** the file's name, with its extension */
  readonly name: string
}

/** The phone's file chooser. */
export interface FilePicker {
  /** One file of the group's kinds, or undefined when the user closed the chooser without one. */
  pickFile(types: FileTypeGroup): Promise<PickedFile | undefined>
}
