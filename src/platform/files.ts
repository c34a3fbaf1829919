/**
 * The app's documents directory. Paths are relative and '/'-separated ("walks/w-1/p0.jpg"); empty and "."
 * segments are dropped, so "" and "." name the directory itself. An absolute path or a ".." segment is
 * refused with `FilesError('bad-path')`.
 *
 * Operations run one at a time in the order they were called, so a read sees every earlier write. The sync
 * queries answer from an in-memory index that reflects the operations completed so far.
 */
export interface Files {
  /** rejects with 'not-found' when there is no file there, 'is-dir' for a directory */
  read(path: string): Promise<Uint8Array>
  /** creates or replaces the file; its directory must exist ('not-found' otherwise) */
  write(path: string, data: Uint8Array | Blob): Promise<void>
  /** removes a file, or a directory with everything in it; nothing there is no failure */
  delete(path: string): Promise<void>
  /** the entries right inside a directory, by name; 'not-found' or 'not-dir' when it is not one */
  list(dir: string): Promise<FileEntry[]>
  /** true for a file or a directory */
  exists(path: string): Promise<boolean>
  /** bytes in the file; 'not-found' when there is no file there, 'is-dir' for a directory */
  size(path: string): Promise<number>
  /**
   * Moves a file or directory. A file at `to` is replaced; a directory at `to`, a missing parent of `to`,
   * or a move into itself fails.
   */
  rename(from: string, to: string): Promise<void>
  /** creates the directory and any missing parents; an existing directory is fine */
  mkdir(path: string): Promise<void>
  /**
   * An address an image or audio element can load the file from without the app reading it first;
   * 'not-found' or 'is-dir' as `read`. Release it once it is no longer shown or played.
   */
  address(path: string): Promise<FileAddress>

  /** true for a file or a directory, as of the operations completed so far */
  existsSync(path: string): boolean
  /** bytes in the file, as of the operations completed so far; undefined when there is no file there */
  sizeSync(path: string): number | undefined
}

export interface FileAddress {
  readonly url: string
  /** lets go of what the address holds (a browser's blob); a no-op where the file is served as it is */
  release(): void
}

export interface FileEntry {
  /** the last segment */
  readonly name: string
  /** relative to the documents directory */
  readonly path: string
  readonly kind: 'file' | 'dir'
  /** bytes; 0 for a directory */
  readonly size: number
}

export type FilesErrorCode = 'bad-path' | 'not-found' | 'not-dir' | 'is-dir' | 'exists' | 'io'

const MESSAGES: Record<FilesErrorCode, string> = {
  'bad-path': 'Недопустимый путь к файлу',
  'not-found': 'Файл не найден',
  'not-dir': 'Это не папка',
  'is-dir': 'Это папка, а не файл',
  exists: 'Там уже есть папка или файл',
  io: 'Не получилось работать с файлами',
}

export class FilesError extends Error {
  readonly code: FilesErrorCode
  readonly path: string

  constructor(code: FilesErrorCode, path: string, cause?: unknown) {
    super(MESSAGES[code], cause === undefined ? undefined : { cause })
    this.name = 'FilesError'
    this.code = code
    this.path = path
  }
}

/** The canonical form of a path ("" for the directory itself); throws `FilesError('bad-path')`. */
export function normalizePath(path: string): string {
  if (path.startsWith('/') || path.includes('\0')) throw new FilesError('bad-path', path)
  const parts = path.split('/').filter((s) => s !== '' && s !== '.')
  if (parts.includes('..')) throw new FilesError('bad-path', path)
  return parts.join('/')
}
