import { openDb, requestResult, txDone } from './idb'
import type { SecureStore } from './secureStore'
import { SerialQueue } from './serialQueue'

const DB_NAME = 'rovly-secure'
const KEYS = 'keys'
const VALUES = 'values'
const KEY_ID = 'main'
const IV_BYTES = 12

/** One value at rest: the AES-GCM nonce and the ciphertext with its tag. */
interface Sealed {
  readonly iv: Uint8Array<ArrayBuffer>
  readonly data: ArrayBuffer
}

const enc = new TextEncoder()
const dec = new TextDecoder('utf-8', { fatal: true })

function readSealed(raw: unknown): Sealed | undefined {
  if (typeof raw !== 'object' || raw === null) return undefined
  const { iv, data } = raw as { iv?: unknown; data?: unknown }
  return iv instanceof Uint8Array && iv.length === IV_BYTES && data instanceof ArrayBuffer
    ? { iv: iv as Uint8Array<ArrayBuffer>, data }
    : undefined
}

/**
 * Credentials in IndexedDB, encrypted with AES-GCM under a key that WebCrypto generates once as
 * non-extractable and that IndexedDB keeps as a `CryptoKey` object: script can use the key but never read its
 * bytes, and neither the database nor a disk image holds a value in the clear. Each value's name is bound in
 * as additional data, so a ciphertext moved to another name does not decrypt.
 *
 * The database opens on first use; when opening fails, that call rejects and the next one tries again.
 */
export class WebCryptoSecureStore implements SecureStore {
  private opened: Promise<{ db: IDBDatabase; key: CryptoKey }> | undefined
  private readonly queue = new SerialQueue()

  constructor(
    private readonly factory: IDBFactory = globalThis.indexedDB,
    private readonly webCrypto: Crypto = globalThis.crypto,
    private readonly dbName = DB_NAME,
  ) {}

  private get subtle(): SubtleCrypto {
    return this.webCrypto.subtle
  }

  get(name: string): Promise<string | undefined> {
    return this.queue.run(async () => {
      const { db, key } = await this.open()
      const raw: unknown = await requestResult(
        db.transaction(VALUES, 'readonly').objectStore(VALUES).get(name),
      )
      if (raw === undefined) return undefined
      const sealed = readSealed(raw)
      if (!sealed) throw new Error('Защищённое хранилище повреждено')
      const plain = await this.subtle.decrypt(
        { name: 'AES-GCM', iv: sealed.iv, additionalData: enc.encode(name) },
        key,
        sealed.data,
      )
      return dec.decode(plain)
    })
  }

  set(name: string, value: string): Promise<void> {
    return this.queue.run(async () => {
      const { db, key } = await this.open()
      const iv = this.webCrypto.getRandomValues(new Uint8Array(IV_BYTES))
      const data = await this.subtle.encrypt(
        { name: 'AES-GCM', iv, additionalData: enc.encode(name) },
        key,
        enc.encode(value),
      )
      const sealed: Sealed = { iv, data }
      const tx = db.transaction(VALUES, 'readwrite')
      tx.objectStore(VALUES).put(sealed, name)
      await txDone(tx)
    })
  }

  remove(name: string): Promise<void> {
    return this.queue.run(async () => {
      const { db } = await this.open()
      const tx = db.transaction(VALUES, 'readwrite')
      tx.objectStore(VALUES).delete(name)
      await txDone(tx)
    })
  }

  /** For tests: closes the database once the queued operations are done. */
  async close(): Promise<void> {
    await this.queue.idle()
    const opened = this.opened
    this.opened = undefined
    if (opened) (await opened.catch(() => undefined))?.db.close()
  }

  private open(): Promise<{ db: IDBDatabase; key: CryptoKey }> {
    this.opened ??= this.openOnce().catch((e: unknown) => {
      this.opened = undefined
      throw e
    })
    return this.opened
  }

  private async openOnce(): Promise<{ db: IDBDatabase; key: CryptoKey }> {
    const db = await openDb(this.factory, this.dbName, 1, (d) => {
      d.createObjectStore(KEYS)
      d.createObjectStore(VALUES)
    })
    try {
      return { db, key: await this.keyOf(db) }
    } catch (e) {
      db.close()
      throw e
    }
  }

  private async keyOf(db: IDBDatabase): Promise<CryptoKey> {
    const stored = await this.readKey(db)
    if (stored) return stored
    // generating awaits outside any transaction; `add` then refuses to replace a key another tab stored
    // meanwhile, and that tab's key is the one to use
    const fresh = await this.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ])
    const tx = db.transaction(KEYS, 'readwrite')
    tx.objectStore(KEYS).add(fresh, KEY_ID)
    try {
      await txDone(tx)
      return fresh
    } catch (e) {
      const other = await this.readKey(db)
      if (other) return other
      throw e
    }
  }

  private async readKey(db: IDBDatabase): Promise<CryptoKey | undefined> {
    const raw: unknown = await requestResult(db.transaction(KEYS, 'readonly').objectStore(KEYS).get(KEY_ID))
    return raw instanceof CryptoKey ? raw : undefined
  }
}
