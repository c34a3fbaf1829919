/*
 * Runs the Android store over the fake plugin, checking the round trip of a value and then the
 * order in which overlapping calls reach the plugin.
 */
import { expect, it } from 'vitest'
import { AndroidSecureStore } from './secureStore.android'
import { FakeSecureStoragePlugin } from './secureStore.android.fake'

it('reads back what it wrote, and nothing once removed', async () => {
  const store = new AndroidSecureStore(new FakeSecureStoragePlugin())
  expect(await store.get('token')).toBeUndefined()
  await store.set('token', 'abc')
  expect(await store.get('token')).toBe('abc')
  await store.remove('token')
  await store.remove('token')
  expect(await store.get('token')).toBeUndefined()
})

it('runs calls in the order made even when the first answers last', async () => {
  const plugin = new FakeSecureStoragePlugin()
  // Sent straight to the plugin, the removal and the read would both finish during the 30 ms of
  // the write, and 'old' would remain stored.
  plugin.delays = [30, 0, 0]
  const store = new AndroidSecureStore(plugin)
  void store.set('token', 'old')
  void store.remove('token')
  const read = await store.get('token')
  expect(plugin.done).toEqual(['set token', 'remove token', 'get token'])
  expect(read).toBeUndefined()
})
