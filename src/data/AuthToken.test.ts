/*
 * Pins how the sign-in token survives restarts of the app, and what happens when a store fails on
 * the way. `device` holds one secure store and one set of preferences, and each `run` starts the
 * app anew on them, so loading in a second run shows what was really kept and not what the first
 * run had in memory. Tests switch failures on and off through the error fields of the stores
 * between steps.
 */
import { describe, expect, it } from 'vitest'
import { MemoryPrefs } from '../platform/prefs.memory'
import { MemorySecureStore } from '../platform/secureStore.memory'
import { AuthToken } from './AuthToken'

const SAVE_FAILED = 'Не удалось сохранить вход на этом устройстве: при следующем запуске войди ещё раз.'
const REMOVE_FAILED = 'Не удалось удалить данные входа с этого устройства. Попробуй выйти ещё раз.'

/** One device: its stores outlive the runs of the app, each run makes a fresh `AuthToken`. */
function device(token?: string) {
  const store = new MemorySecureStore()
  // Put straight into the store, as if an earlier run had kept it.
  if (token !== undefined) store.values.set('auth_token', token)
  const prefs = new MemoryPrefs()
  return { store, prefs, run: () => new AuthToken(store, prefs) }
}

describe('load', () => {
  it('holds the kept token', async () => {
    const d = device('kept')
    const auth = d.run()
    expect(await auth.load()).toBe('kept')
    expect(auth.current).toBe('kept')
  })

  it.each<[name: string, fail: boolean]>([
    ['nothing kept', false],
    ['an unreadable store', true],
  ])('%s loads as signed out', async (_name, fail) => {
    const d = device(fail ? 'kept' : undefined)
    // The store does hold a token in this case, so the undefined result comes from the failed read
    // and not from an empty store.
    if (fail) d.store.readError = new Error('broken')
    const auth = d.run()
    expect(await auth.load()).toBeUndefined()
    expect(auth.current).toBeUndefined()
  })

  it('moves a clear-text token from the preferences into the secure store', async () => {
    // Both places hold a token at first: the one from the preferences wins and overwrites 'older'.
    const d = device('older')
    await d.prefs.setString('auth_token', 'legacy')
    expect(await d.run().load()).toBe('legacy')
    expect(d.store.values.get('auth_token')).toBe('legacy')
    expect(d.prefs.contains('auth_token')).toBe(false)
  })

  it('keeps the clear-text token in the preferences while the move fails, and still signs in', async () => {
    const d = device()
    await d.prefs.setString('auth_token', 'legacy')
    d.store.writeError = new Error('full')
    expect(await d.run().load()).toBe('legacy')
    // With the secure write failing, this is the only lasting copy; dropping it would sign the
    // user out at the next start.
    expect(d.prefs.getString('auth_token')).toBe('legacy')
  })

  it('a save made while loading is not undone by the load', async () => {
    const auth = device('old').run()
    // Not awaited, so the save starts while the load is still under way. The load must not put
    // 'old' back over the newer token.
    const loaded = auth.load()
    const saved = auth.save('new')
    await Promise.all([loaded, saved])
    expect(auth.current).toBe('new')
  })
})

describe('save', () => {
  it('keeps a token and removes it again when unset', async () => {
    const d = device()
    const auth = d.run()
    await auth.save('t-1')
    expect(d.store.values.get('auth_token')).toBe('t-1')
    await auth.save(undefined)
    expect([auth.current, d.store.values.has('auth_token')]).toEqual([undefined, false])
    expect(await d.run().load()).toBeUndefined()
  })

  it('a failed write rejects in Russian, and the token still holds for this run', async () => {
    const d = device()
    d.store.writeError = new Error('quota')
    const auth = d.run()
    await expect(auth.save('t-1')).rejects.toThrow(SAVE_FAILED)
    // The rejection concerns storage only: the user stays signed in for this run, and the next run
    // below finds nothing.
    expect(auth.current).toBe('t-1')
    expect(await d.run().load()).toBeUndefined()
  })

  it('a sign-in drops a clear-text token left behind, so it cannot return at the next start', async () => {
    const d = device()
    await d.prefs.setString('auth_token', 'legacy')
    d.store.writeError = new Error('full')
    const first = d.run()
    // The move fails here, which leaves 'legacy' in the preferences. If the later save did not
    // remove it, the next load would prefer it to 'fresh', as a token in the preferences wins.
    await first.load()
    d.store.writeError = undefined
    await first.save('fresh')
    expect(await d.run().load()).toBe('fresh')
  })
})

describe('sign-out whose removal fails', () => {
  it('does not sign the user back in at the next start, and finishes the removal then', async () => {
    const d = device()
    const auth = d.run()
    await auth.save('t-1')
    d.store.removeError = new Error('locked')
    await auth.save(undefined) // the marker holds, so the sign-out holds: nothing to report
    // The token is still in the store, so only the marker can keep the next start signed out.
    expect(d.store.values.get('auth_token')).toBe('t-1')

    d.store.removeError = undefined
    expect(await d.run().load()).toBeUndefined()
    expect(d.store.values.has('auth_token')).toBe(false)
    // The marker must go as well once the removal has succeeded.
    expect(d.prefs.keys()).toEqual([])
  })

  it('keeps signing out at each start while the removal keeps failing', async () => {
    const d = device('t-1')
    d.store.removeError = new Error('locked')
    await d.run().save(undefined)
    expect(await d.run().load()).toBeUndefined()
    // Loaded twice because the first start must not use up the marker while the token is still
    // there.
    expect(await d.run().load()).toBeUndefined()
  })

  it('rejects when neither the removal nor the marker could be stored', async () => {
    const d = device('t-1')
    d.store.removeError = new Error('locked')
    // Without the marker the next start would find the token and sign in again, so this failure
    // has to be reported.
    d.prefs.writeError = new Error('quota')
    const auth = d.run()
    await expect(auth.save(undefined)).rejects.toThrow(REMOVE_FAILED)
    // The current run is signed out all the same.
    expect(auth.current).toBeUndefined()
  })

  it('a later sign-in clears the marker', async () => {
    const d = device('t-1')
    d.store.removeError = new Error('locked')
    const auth = d.run()
    await auth.save(undefined)
    // Removal still fails but writing works. A marker left over from the sign-out would make the
    // next start discard 't-2'.
    await auth.save('t-2')
    expect(await d.run().load()).toBe('t-2')
  })
})
