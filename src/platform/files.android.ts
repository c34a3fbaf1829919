import type { Directory, FilesystemPlugin } from '@capacitor/filesystem'
import { bytesOf, toBase64 } from './base64'
import type { FileAddress, Files } from './files'
import { FileTree, type FileChange, type FileNode, type FileStorage } from './fileTree'

export type FilesystemApi = Pick<
  FilesystemPlugin,
  'readFile' | 'writeFile' | 'appendFile' | 'deleteFile' | 'mkdir' | 'rmdir' | 'readdir' | 'getUri'
>

/** Turns a file:// address into one the WebView may load (`Capacitor.convertFileSrc`). */
export type ConvertFileSrc = (uri: string) => string

// the plugin's Directory values, written out so that this module needs no runtime part of the plugin
export const DATA = 'DATA' as Directory
export const CACHE = 'CACHE' as Directory

/** The documents directory's folder inside the app's private files. */
const ROOT = 'docs'

const isInside = (path: string, dir: string) => path.startsWith(dir + '/')

/** Whether the plugin refused because the folder is there already. */
export const isExistsRejection = (e: unknown) => /exists/i.test(String((e as Error | undefined)?.message))

class FilesystemStorage implements FileStorage {
  constructor(
    private readonly fs: FilesystemApi,
    private readonly convertFileSrc: ConvertFileSrc,
  ) {}

  async read(path: string): Promise<Uint8Array | undefined> {
    const { data } = await this.fs.readFile({ path: `${ROOT}/${path}`, directory: DATA })
    return bytesOf(data)
  }

  // The phone has no transaction over files: the changes are made one by one, and a failure leaves those
  // made before it. The tree's index then stays as it was, and the next open reads the folder as it is.
  async commit(changes: readonly FileChange[]): Promise<void> {
    const removedDirs: string[] = []
    for (const c of changes) {
      const path = `${ROOT}/${c.path}`
      if (c.op === 'delete') {
        // a folder goes with everything in it, so what lies inside one already removed is gone
        if (removedDirs.some((d) => c.path === d || isInside(c.path, d))) continue
        if (c.node.kind === 'dir') {
          await this.fs.rmdir({ path, directory: DATA, recursive: true })
          removedDirs.push(c.path)
        } else await this.fs.deleteFile({ path, directory: DATA })
      } else if (c.node.kind === 'dir') {
        await this.fs.mkdir({ path, directory: DATA, recursive: false }).catch((e: unknown) => {
          if (!isExistsRejection(e)) throw e
        })
      } else {
        const data = toBase64(c.data ?? new Uint8Array())
        await this.fs.writeFile({ path, directory: DATA, data, recursive: false })
      }
    }
  }

  async address(path: string): Promise<FileAddress> {
    const { uri } = await this.fs.getUri({ path: `${ROOT}/${path}`, directory: DATA })
    return { url: this.convertFileSrc(uri), release: () => {} }
  }
}

/** The documents directory in the app's private files on the phone, bytes carried as base64. */
export class AndroidFiles extends FileTree implements Files {
  /** Makes the folder when it is missing and reads its names and sizes from a listing of the whole tree. */
  static async open(fs: FilesystemApi, convertFileSrc: ConvertFileSrc): Promise<AndroidFiles> {
    await fs.mkdir({ path: ROOT, directory: DATA, recursive: true }).catch((e: unknown) => {
      if (!isExistsRejection(e)) throw e
    })
    const nodes = new Map<string, FileNode>()
    const walk = async (dir: string) => {
      const { files } = await fs.readdir({ path: dir === '' ? ROOT : `${ROOT}/${dir}`, directory: DATA })
      for (const f of files) {
        const path = dir === '' ? f.name : `${dir}/${f.name}`
        if (f.type === 'directory') {
          nodes.set(path, { kind: 'dir' })
          await walk(path)
        } else nodes.set(path, { kind: 'file', size: f.size })
      }
    }
    await walk('')
    return new AndroidFiles(new FilesystemStorage(fs, convertFileSrc), nodes)
  }
}
