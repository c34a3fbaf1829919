import { concatBytes } from './bytes'
import type { Files } from './files'
import type { OpenPackageResult, PackageInstaller, PackageSink } from './packageInstaller'

/** Packages kept as files of the `Files` service under "tmp/"; the subclasses say how a package is opened. */
export abstract class FilesPackageInstaller implements PackageInstaller {
  readonly tempDir = 'tmp'

  constructor(protected readonly files: Files) {}

  abstract open(path: string, mimeType: string): Promise<OpenPackageResult>

  exists(path: string): Promise<boolean> {
    return this.files.exists(path)
  }

  async create(path: string): Promise<PackageSink> {
    await this.files.delete(path)
    await this.files.mkdir(this.tempDir)
    // Files writes whole files, so the chunks wait in memory until the package is complete
    let parts: Uint8Array[] | undefined = []
    return {
      write: async (chunk) => {
        if (parts === undefined) throw new Error('Файл уже закрыт')
        parts.push(chunk.slice())
      },
      close: async () => {
        if (parts === undefined) throw new Error('Файл уже закрыт')
        const data = concatBytes(parts)
        parts = undefined
        await this.files.write(path, data)
      },
      abort: () => {
        parts = undefined
      },
    }
  }

  delete(path: string): Promise<void> {
    return this.files.delete(path)
  }

  async sha256(path: string): Promise<string> {
    return sha256Hex(await this.files.read(path))
  }
}

/** Needs a secure context in a browser (https or loopback): elsewhere `crypto.subtle` is missing. */
export async function sha256Hex(bytes: Uint8Array): Promise<string> {
  const digest = await crypto.subtle.digest('SHA-256', bytes as Uint8Array<ArrayBuffer>)
  return Array.from(new Uint8Array(digest), (b) => b.toString(16).padStart(2, '0')).join('')
}
