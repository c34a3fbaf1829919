import type { Clipboard } from './clipboard'

/** Keeps the last text written; while `failing`, every write rejects. */
export class FakeClipboard implements Clipboard {
  text: string | undefined = undefined
  failing = false

  async writeText(text: string): Promise<void> {
    if (this.failing) throw new Error('Буфер обмена недоступен')
    this.text = text
  }
}
