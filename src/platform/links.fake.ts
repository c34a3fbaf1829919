import type { Links } from './links'

/** Records the addresses asked for; while `failing`, every call rejects. */
export class FakeLinks implements Links {
  readonly opened: string[] = []
  failing = false

  async openExternal(url: string): Promise<void> {
    this.opened.push(url)
    if (this.failing) throw new Error('Не получилось открыть ссылку')
  }
}
