/*
 * Checks that setting the identical value is silent, while each real replacement raises the
 * version, even the third one, made after the listener has stopped.
 */
import { expect, it } from 'vitest'
import { ObservableValue } from './ObservableValue'

it('tells listeners each new value once, and nothing for the same value', () => {
  const v = new ObservableValue<{ n: number } | undefined>(undefined)
  const heard: ({ n: number } | undefined)[] = []
  const stop = v.listen((x) => heard.push(x))
  const a = { n: 1 }
  v.set(a)
  v.set(a)
  v.set(undefined)
  stop()
  v.set({ n: 2 })
  expect(heard).toEqual([a, undefined])
  expect(v.getVersion()).toBe(3)
  expect(v.getValue()).toEqual({ n: 2 })
})
