import type { SystemBars } from './systemBars'

/** Bars that remember what they were painted, last last. */
export class FakeSystemBars implements SystemBars {
  readonly painted: { color: string; isLight: boolean }[] = []

  get last(): { color: string; isLight: boolean } | undefined {
    return this.painted.at(-1)
  }

  paint(color: string, isLight: boolean): void {
    this.painted.push({ color, isLight })
  }
}
