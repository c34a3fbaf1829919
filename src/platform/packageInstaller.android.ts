import type { FileOpenerPlugin } from '@capacitor-community/file-opener'
import type { FilesystemPlugin } from '@capacitor/filesystem'
import { bytesOf, toBase64 } from './base64'
import { concatBytes } from './bytes'
import { CACHE, isExistsRejection } from './files.android'
import type { OpenPackageResult, PackageInstaller, PackageSink } from './packageInstaller'
import { sha256Hex } from './packageInstaller.base'
import { SerialQueue } from './serialQueue'

export type CacheFilesApi = Pick<
  FilesystemPlugin,
  'stat' | 'readFile' | 'writeFile' | 'appendFile' | 'deleteFile' | 'mkdir' | 'getUri'
>
export type FileOpenerApi = Pick<FileOpenerPlugin, 'open'>

/** Bytes gathered before each trip over the bridge: fewer trips, and a chunk never waits long. */
export const FLUSH_BYTES = 512 * 1024

/**
 * Packages in the app's cache directory (which the FileProvider shares with the installer), written
 * chunk by chunk as they arrive, and opened with the file opener plugin. The plugin cannot tell a refused
 * install permission from another failure: every failure of the open is reported as it is.
 */
export class AndroidPackageInstaller implements PackageInstaller {
  readonly tempDir = 'updates'

  constructor(
    private readonly fs: CacheFilesApi,
    private readonly opener: FileOpenerApi,
  ) {}

  async exists(path: string): Promise<boolean> {
    try {
      await this.fs.stat({ path, directory: CACHE })
      return true
    } catch {
      return false
    }
  }

  async create(path: string): Promise<PackageSink> {
    await this.delete(path)
    await this.fs.mkdir({ path: this.tempDir, directory: CACHE, recursive: true }).catch((e: unknown) => {
      if (!isExistsRejection(e)) throw e
    })
    const queue = new SerialQueue()
    let parts: Uint8Array[] = []
    let held = 0
    let isStarted = false
    let isOver = false
    const flush = () => {
      const data = toBase64(concatBytes(parts))
      parts = []
      held = 0
      const first = !isStarted
      isStarted = true
      return queue.run(() =>
        first
          ? this.fs.writeFile({ path, directory: CACHE, data }).then(() => undefined)
          : this.fs.appendFile({ path, directory: CACHE, data }),
      )
    }
    return {
      write: async (chunk) => {
        if (isOver) throw new Error('Файл уже закрыт')
        parts.push(chunk.slice())
        held += chunk.length
        if (held >= FLUSH_BYTES) await flush()
      },
      close: async () => {
        if (isOver) throw new Error('Файл уже закрыт')
        isOver = true
        if (held > 0 || !isStarted) await flush()
        await queue.idle()
      },
      abort: () => {
        isOver = true
        parts = []
        void queue.run(() => this.delete(path)).catch(() => {})
      },
    }
  }

  async delete(path: string): Promise<void> {
    if (await this.exists(path)) await this.fs.deleteFile({ path, directory: CACHE })
  }

  async sha256(path: string): Promise<string> {
    const { data } = await this.fs.readFile({ path, directory: CACHE })
    return sha256Hex(await bytesOf(data))
  }

  async open(path: string, mimeType: string): Promise<OpenPackageResult> {
    try {
      const { uri } = await this.fs.getUri({ path, directory: CACHE })
      await this.opener.open({ filePath: uri, contentType: mimeType })
      return 'done'
    } catch (e) {
      const why = e instanceof Error && e.message !== '' ? `: ${e.message}` : ''
      return { error: `Установщик не открылся${why}` }
    }
  }
}
