import type { FilePickerPlugin } from '@capawesome/capacitor-file-picker'
import { isCancelRejection } from './camera.android'
import type { ConvertFileSrc } from './files.android'
import type { FilePicker, FileTypeGroup, PickedFile } from './filePicker'

export type FilePickerApi = Pick<FilePickerPlugin, 'pickFiles'>

const UNREADABLE = 'Файл не читается'

/** The picked file's bytes, fetched from the address the WebView serves its content URI at. */
async function loadBlob(url: string): Promise<Blob> {
  let res: Response
  try {
    res = await fetch(url)
  } catch (cause) {
    throw new Error(UNREADABLE, { cause })
  }
  if (!res.ok) throw new Error(UNREADABLE)
  return res.blob()
}

/** "Нужен файл mp3 или m4a" */
function wrongKind(extensions: readonly string[]): Error {
  const named =
    extensions.length > 1 ? `${extensions.slice(0, -1).join(', ')} или ${extensions.at(-1)}` : extensions[0]
  return new Error(`Нужен файл ${named}`)
}

const extensionOf = (name: string) => /\.([^./\\]+)$/.exec(name)?.[1]?.toLowerCase()

/**
 * The phone's file chooser through the file picker plugin. Android filters by MIME type only, so the
 * extension is checked once the file is picked.
 */
export class AndroidFilePicker implements FilePicker {
  constructor(
    private readonly plugin: FilePickerApi,
    private readonly convertFileSrc: ConvertFileSrc,
    private readonly load: (url: string) => Promise<Blob> = loadBlob,
  ) {}

  async pickFile(types: FileTypeGroup): Promise<PickedFile | undefined> {
    let picked
    try {
      // the plugin applies the types only to a pick of one
      picked = (await this.plugin.pickFiles({ types: [...types.mimeTypes], limit: 1, readData: false }))
        .files[0]
    } catch (e) {
      if (isCancelRejection(e)) return undefined // "pickFiles canceled."
      throw e
    }
    if (picked === undefined) return undefined
    const ext = extensionOf(picked.name)
    if (ext === undefined || !types.extensions.some((e) => e.toLowerCase() === ext)) {
      throw wrongKind(types.extensions)
    }
    if (picked.path === undefined) throw new Error(UNREADABLE)
    return { bytes: await this.load(this.convertFileSrc(picked.path)), name: picked.name }
  }
}
