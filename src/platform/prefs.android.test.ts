/*
 * Checks the phone's preference store over a fake plugin that can log writes and fail on demand.
 * Setters change memory at once and queue the plugin call, so the tests leave their promises alone
 * and wait for the whole queue in `reopen`. The second store is opened over the same plugin, which
 * proves that values come from what was stored and not from the first store's memory.
 */
import { describe, expect, it } from 'vitest'
import { CapacitorPrefs, openAndroidPrefs } from './prefs.android'
import { FakePreferencesPlugin } from './prefs.android.fake'
import { MemoryPrefs } from './prefs.memory'

async function reopen(plugin: FakePreferencesPlugin, prefs: CapacitorPrefs): Promise<CapacitorPrefs> {
  // Without this wait the new store could read the plugin before the queued writes had reached it.
  await prefs.flushed()
  return CapacitorPrefs.open(plugin)
}

describe('CapacitorPrefs', () => {
  it('keeps each value under its key as a tagged entry, and reads every type back after a reopen', async () => {
    const plugin = new FakePreferencesPlugin()
    const prefs = await CapacitorPrefs.open(plugin)
    void prefs.setString('s', 'Привет')
    void prefs.setBool('b', false)
    void prefs.setInt('i', 1_700_000_000_000)
    void prefs.setDouble('d', 3)
    void prefs.setStringList('l', ['a', 'b'])
    const again = await reopen(plugin, prefs)
    // The stored text itself is pinned, because entries already on a phone must stay readable.
    expect(plugin.store.get('i')).toBe('{"t":"i","v":1700000000000}')
    expect([again.getString('s'), again.getBool('b'), again.getInt('i'), again.getDouble('d')]).toEqual([
      'Привет',
      false,
      1_700_000_000_000,
      3,
    ])
    // a double 3 stays a double: the tag keeps it apart from an integer
    expect([again.getInt('d'), again.getStringList('l')]).toEqual([undefined, ['a', 'b']])
  })

  it('stores changes in the order they were made', async () => {
    const plugin = new FakePreferencesPlugin()
    const prefs = await CapacitorPrefs.open(plugin)
    void prefs.setString('k', '1')
    void prefs.setString('k', '2')
    void prefs.setBool('gone', true)
    void prefs.remove('gone')
    const again = await reopen(plugin, prefs)
    // The fake logs a removal as the key with "-" before it. Both writes of `k` appear: changes
    // are not merged.
    expect(plugin.writes).toEqual(['k', 'k', 'gone', '-gone'])
    expect([again.getString('k'), again.contains('gone')]).toEqual(['2', false])
  })

  it('leaves out values that are not its entries and keeps the rest', async () => {
    const plugin = new FakePreferencesPlugin()
    // Put straight into the store, since the setters cannot produce such values. The plain text
    // fails in `JSON.parse`; the last two parse, but are refused as entries for an unknown tag and
    // for text under the integer tag.
    for (const [key, value] of [
      ['ok', '{"t":"s","v":"да"}'],
      ['not json', 'plain text'],
      ['wrong tag', '{"t":"x","v":1}'],
      ['wrong type', '{"t":"i","v":"1"}'],
    ])
      await plugin.store.set(key, value)
    const prefs = await CapacitorPrefs.open(plugin)
    expect(prefs.keys()).toEqual(['ok'])
  })
})

it('openAndroidPrefs goes on in memory when the plugin fails, and says why', async () => {
  const plugin = new FakePreferencesPlugin()
  // Must be set before opening, whose first call, `keys()`, then rejects.
  plugin.failing = true
  const { prefs, openError } = await openAndroidPrefs(plugin)
  expect(prefs).toBeInstanceOf(MemoryPrefs)
  expect(openError).toEqual(new Error('Preferences failed'))
})
