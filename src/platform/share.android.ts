import type { SharePlugin } from '@capacitor/share'
import { toBase64 } from './base64'
import type { CacheFilesApi } from './packageInstaller.android'
import { CACHE } from './files.android'
import type { Share, SharedFile } from './share'

export type ShareApi = Pick<SharePlugin, 'share'>

/** The folder of the cache directory that holds files on their way to the share sheet. */
export const SHARED_DIR = 'shared'

/** Only the last part of the name, in plain characters, goes into the cache path. */
const safeName = (name: string) =>
  (name.split(/[\\/]/).pop() ?? '').replace(/[^\p{L}\p{N}._-]+/gu, '_').replace(/^\.+/, '') || 'file'

/**
 * The share sheet through the share plugin. The bytes go to a file in the cache directory first (the
 * FileProvider's path), which the sheet hands to the chosen app.
 */
export class AndroidShare implements Share {
  constructor(
    private readonly fs: Pick<CacheFilesApi, 'writeFile'>,
    private readonly plugin: ShareApi,
  ) {}

  async shareFile(file: SharedFile, text: string): Promise<boolean> {
    const { uri } = await this.fs.writeFile({
      path: `${SHARED_DIR}/${safeName(file.name)}`,
      directory: CACHE,
      data: toBase64(file.bytes),
      recursive: true,
    })
    try {
      await this.plugin.share({ files: [uri], text })
      return true
    } catch (e) {
      // the user closed the sheet without choosing a target
      if (/share canceled/i.test(String((e as { message?: unknown } | undefined)?.message))) return false
      throw e
    }
  }
}
