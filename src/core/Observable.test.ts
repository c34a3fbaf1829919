/*
 * Pins down how Observable counts versions, drops listeners and keeps its methods bound, through a
 * small subclass that makes the protected notify callable.
 */
import { describe, expect, it } from 'vitest'
import { Observable } from './Observable'

class Counter extends Observable {
  bump(): void {
    this.notify()
  }
}

describe('Observable', () => {
  it('bumps the version on each notify and stops calling a listener once it unsubscribes', () => {
    const c = new Counter()
    const heard: string[] = []
    const offA = c.subscribe(() => heard.push('a'))
    c.subscribe(() => heard.push('b'))
    c.bump()
    offA()
    c.bump()
    expect(heard).toEqual(['a', 'b', 'b'])
    expect(c.getVersion()).toBe(2)
  })

  it('lets a listener unsubscribe while being notified without skipping the others', () => {
    const c = new Counter()
    const heard: string[] = []
    const off = c.subscribe(() => {
      heard.push('a')
      // Unsubscribes in the middle of notify: the first bump still reaches b, and the second
      // reaches b alone.
      off()
    })
    c.subscribe(() => heard.push('b'))
    c.bump()
    c.bump()
    expect(heard).toEqual(['a', 'b', 'b'])
  })

  it('keeps subscribe and getVersion bound when passed on bare', () => {
    const c = new Counter()
    // Taking the methods off the object loses the receiver; this works because both are arrow
    // function fields that hold their instance.
    const { subscribe, getVersion } = c
    let calls = 0
    subscribe(() => calls++)
    c.bump()
    expect([calls, getVersion()]).toEqual([1, 1])
  })
})
