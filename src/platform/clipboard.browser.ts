import type { Clipboard } from './clipboard'

export class BrowserClipboard implements Clipboard {
  async writeText(text: string): Promise<void> {
    // missing outside a secure context: the refusal is the caller's to tell
    if (navigator.clipboard === undefined) throw new Error('Буфер обмена недоступен')
    await navigator.clipboard.writeText(text)
  }
}
