import type { Links } from './links'

/** Records the addresses asked for; while `failing`, every call rejects; while `refusing`, nothing opens. */
export class FakeLinks implements Links {
  readonly opened: string[] = []
  failing = false
  refusing = false

  async openExternal(url: string): Promise<boolean> {
    this.opened.push(url)
    if (this.failing) throw new Error('Не получилось открыть ссылку')
    return !this.refusing
  }
}
