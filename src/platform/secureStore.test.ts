// @vitest-environment node
import { IDBFactory } from 'fake-indexeddb'
import { describe, expect, it } from 'vitest'
import { openDb, requestResult } from './idb'
import { WebCryptoSecureStore } from './secureStore.browser'

const DB = 'secure-test'
/**
 * The Cyrillic letters take two bytes each in UTF-8, so the round trip covers more than ASCII.
 */
const TOKEN = 'tok-секрет-42'

/** Everything the database holds, read past the store as a disk image would be. */
async function rawDump(factory: IDBFactory): Promise<{ keys: unknown[]; values: unknown[] }> {
  // The upgrade callback creates nothing, so a store must have opened this database at version 1
  // before; on a fresh factory the transaction below would find no object stores.
  const db = await openDb(factory, DB, 1, () => undefined)
  const tx = db.transaction(['keys', 'values'], 'readonly')
  // Both requests are made before anything is awaited, while the transaction is still active.
  const [keys, values] = await Promise.all([
    requestResult(tx.objectStore('keys').getAll()),
    requestResult(tx.objectStore('values').getAll()),
  ])
  db.close()
  return { keys, values }
}

/**
 * Plain search for a run of bytes: every start where the needle still fits is tried, and the first
 * differing byte moves on to the next start. A needle longer than the haystack is never found.
 */
function holds(haystack: Uint8Array, needle: Uint8Array): boolean {
  outer: for (let i = 0; i + needle.length <= haystack.length; i++) {
    for (let j = 0; j < needle.length; j++) if (haystack[i + j] !== needle[j]) continue outer
    return true
  }
  return false
}

const make = (factory: IDBFactory) => new WebCryptoSecureStore(factory, globalThis.crypto, DB)

describe('WebCryptoSecureStore', () => {
  it('reads back what it wrote, and nothing once removed', async () => {
    const store = make(new IDBFactory())
    expect(await store.get('auth_token')).toBeUndefined()
    await store.set('auth_token', TOKEN)
    expect(await store.get('auth_token')).toBe(TOKEN)
    await store.remove('auth_token')
    expect(await store.get('auth_token')).toBeUndefined()
    await store.remove('auth_token')
    await store.close()
  })

  it('keeps only ciphertext and a non-extractable key, with a fresh nonce per write', async () => {
    const factory = new IDBFactory()
    const store = make(factory)
    await store.set('a', TOKEN)
    // The dump opens a second connection while the store still holds its own; the version is the
    // same, so no upgrade has to wait for the first to close.
    const first = await rawDump(factory)
    await store.set('a', TOKEN)
    await store.close()
    const second = await rawDump(factory)

    // The second write below goes through the same opened key; here the first one has left exactly
    // one in the database.
    expect(first.keys).toHaveLength(1)
    const key = first.keys[0] as CryptoKey
    expect([key instanceof CryptoKey, key.extractable]).toEqual([true, false])
    // Both writes went to the name 'a', so each dump holds a single value, and index 0 is the same
    // record before and after.
    const [a, b] = [first.values[0], second.values[0]] as { iv: Uint8Array; data: ArrayBuffer }[]
    expect(holds(new Uint8Array(a.data), new TextEncoder().encode(TOKEN))).toBe(false)
    // This catches a token kept as a string; bytes don't appear as text in JSON, which is why the
    // ciphertext is searched separately.
    expect(JSON.stringify(first)).not.toContain(TOKEN)
    expect(a.iv).toHaveLength(12)
    // Name, text and key are equal in both writes, so only a newly drawn nonce can differ.
    // Repeating a nonce under one key would break the protection AES-GCM gives.
    expect([...a.iv]).not.toEqual([...b.iv])
  })

  it('a second instance on the same database reads the value back', async () => {
    const factory = new IDBFactory()
    const first = make(factory)
    await first.set('auth_token', TOKEN)
    await first.close()
    const second = make(factory)
    // This works only if the second instance loads the stored key, since a newly generated one
    // could not decrypt the value.
    expect(await second.get('auth_token')).toBe(TOKEN)
    await second.close()
  })

  it('runs calls in order: a removal made right after a write wins', async () => {
    const store = make(new IDBFactory())
    // None of the three is awaited before the next is called, so the order rests on the store's
    // queue alone.
    const writes = [store.set('t', 'one'), store.remove('t'), store.set('u', 'two')]
    await Promise.all(writes)
    expect([await store.get('t'), await store.get('u')]).toEqual([undefined, 'two'])
    await store.close()
  })

  it('refuses a ciphertext moved under another name', async () => {
    const factory = new IDBFactory()
    const store = make(factory)
    await store.set('a', TOKEN)
    await store.close()
    const db = await openDb(factory, DB, 1, () => undefined)
    const tx = db.transaction('values', 'readwrite')
    const sealed = await requestResult(tx.objectStore('values').get('a'))
    tx.objectStore('values').put(sealed, 'b')
    // Waits for the commit, so the moved record is in the database before the next store reads it.
    await new Promise((r) => (tx.oncomplete = r))
    db.close()
    // The new instance uses the same stored key and the record is well formed, so what fails is
    // decryption: the value was sealed with 'a' as additional data and is opened with 'b'.
    await expect(make(factory).get('b')).rejects.toThrow()
  })
})
