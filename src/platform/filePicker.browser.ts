import { chooseFile } from './fileInput.browser'
import type { FilePicker, FileTypeGroup, PickedFile } from './filePicker'

/** The file chooser with an `accept` list of the group's MIME types and extensions. */
export class BrowserFilePicker implements FilePicker {
  async pickFile(types: FileTypeGroup): Promise<PickedFile | undefined> {
    const file = await chooseFile(acceptOf(types))
    return file === undefined ? undefined : { bytes: file, name: file.name }
  }
}

/** "audio/mpeg,.mp3": MIME types, then each extension with its dot. */
export function acceptOf({ mimeTypes, extensions }: FileTypeGroup): string {
  return [...mimeTypes, ...extensions.map((e) => '.' + e)].join(',')
}
