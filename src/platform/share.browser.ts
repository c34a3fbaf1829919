import type { Share, SharedFile } from './share'

/** The Web Share API where it takes files; elsewhere the file is downloaded. */
export class BrowserShare implements Share {
  async shareFile(file: SharedFile, text: string): Promise<boolean> {
    const asFile = new File([file.bytes as Uint8Array<ArrayBuffer>], file.name, { type: file.type })
    const data: ShareData = { files: [asFile], text }
    if (typeof navigator.share === 'function' && navigator.canShare?.({ files: [asFile] })) {
      try {
        await navigator.share(data)
        return true
      } catch (e) {
        // the user closed the sheet without choosing a target
        if (e instanceof DOMException && e.name === 'AbortError') return false
        throw e
      }
    }
    download(asFile)
    return true
  }
}

function download(file: File): void {
  const url = URL.createObjectURL(file)
  const a = document.createElement('a')
  a.href = url
  a.download = file.name
  a.rel = 'noopener'
  document.body.append(a)
  a.click()
  a.remove()
  // the click has started the download by now; the address is no longer needed
  setTimeout(() => URL.revokeObjectURL(url), 0)
}
