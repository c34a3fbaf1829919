import type { OpenPackageResult } from './packageInstaller'
import { FilesPackageInstaller } from './packageInstaller.base'

/** A browser keeps the package among the app's files but cannot install it; the update sheet then offers the site. */
export class BrowserPackageInstaller extends FilesPackageInstaller {
  async open(_path: string, _mimeType: string): Promise<OpenPackageResult> {
    return { error: 'Установка из браузера невозможна' }
  }
}
