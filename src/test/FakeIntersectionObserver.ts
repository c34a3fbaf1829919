import { act } from '@testing-library/react'

/**
 * An intersection observer the test moves: `report(isNear)` tells every live observer, for each element it
 * watches, whether that element is near. Install it with `vi.stubGlobal('IntersectionObserver', ...)`.
 */
export class FakeIntersectionObserver {
  static live: FakeIntersectionObserver[] = []
  readonly els: Element[] = []

  constructor(private readonly cb: IntersectionObserverCallback) {
    FakeIntersectionObserver.live.push(this)
  }

  observe(el: Element) {
    this.els.push(el)
  }

  unobserve() {}

  disconnect() {
    FakeIntersectionObserver.live = FakeIntersectionObserver.live.filter((o) => o !== this)
  }

  static report(isNear: (el: Element) => boolean) {
    for (const o of [...FakeIntersectionObserver.live]) {
      const entries = o.els.map((target) => ({ target, isIntersecting: isNear(target) }))
      act(() => o.cb(entries as unknown as IntersectionObserverEntry[], o as unknown as IntersectionObserver))
    }
  }
}
