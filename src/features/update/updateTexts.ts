// The texts of the update sheet that depend on numbers.

/** Whole megabytes, halves away from zero: 1.5 MiB is "2 МБ". */
export function _mb(bytes: number): string {
  const mb = bytes / 1048576
  return `${Math.sign(mb) * Math.round(Math.abs(mb))} МБ`
}

/** "Версия 2.0", with " · 25 МБ" when the size is known. */
export function versionLine(version: string, size: number): string {
  return size >= 1 ? `Версия ${version} · ${_mb(size)}` : `Версия ${version}`
}

/** Under the progress bar: the percent while downloading (0 while unknown), then the installer's turn. */
export function progressLine(progress: number | undefined): string {
  if (progress !== undefined && progress >= 1) return 'Открываем установщик…'
  return `Загружаем… ${Math.round((progress ?? 0) * 100)}%`
}
