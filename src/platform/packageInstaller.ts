/** What the platform says when asked to open a package for installation. */
export type OpenPackageResult = 'done' | 'permissionDenied' | { readonly error: string }

/** A file being written, chunk by chunk in order. */
export interface PackageSink {
  write(chunk: Uint8Array): Promise<void>
  /** Finishes the file; it exists from then on. */
  close(): Promise<void>
  /** Stops writing and keeps nothing of it. */
  abort(): void
}

/**
 * Downloaded app packages in the temporary directory, and the platform's package installer. Paths are
 * the temporary directory's path + "/" + a file name. Every call but `abort` may reject when the platform
 * fails; `open` answers the installer's own refusals instead.
 */
export interface PackageInstaller {
  /** the temporary directory's path, without a trailing "/" */
  readonly tempDir: string
  exists(path: string): Promise<boolean>
  /** Creates the file, replacing what was there. */
  create(path: string): Promise<PackageSink>
  /** Nothing there is no failure. */
  delete(path: string): Promise<void>
  /** The SHA-256 digest of the file's bytes in lower-case hexadecimal. */
  sha256(path: string): Promise<string>
  /** Hands the file to the installer; 'permissionDenied' when installs from this app are not allowed. */
  open(path: string, mimeType: string): Promise<OpenPackageResult>
}
