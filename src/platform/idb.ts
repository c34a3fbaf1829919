/** Small promise wrappers over IndexedDB, shared by the stores in this folder. */

/** Opens (and when needed creates or upgrades) a database. */
export function openDb(
  factory: IDBFactory,
  name: string,
  version: number,
  upgrade: (db: IDBDatabase) => void,
): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    let gaveUp = false
    const req = factory.open(name, version)
    req.onupgradeneeded = () => upgrade(req.result)
    req.onsuccess = () => {
      const db = req.result
      if (gaveUp) return db.close()
      // another tab wants a newer version: step aside instead of blocking it
      db.onversionchange = () => db.close()
      resolve(db)
    }
    req.onerror = () => reject(req.error ?? new Error('IndexedDB не открылась'))
    // an older tab holds the database open: do not hang start-up waiting for it
    req.onblocked = () => {
      gaveUp = true
      reject(new Error('IndexedDB занята другой вкладкой'))
    }
  })
}

/** Settles when the transaction has committed, or rejects with the reason it aborted. */
export function txDone(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve()
    tx.onerror = () => reject(tx.error ?? new Error('Запись в IndexedDB не удалась'))
    tx.onabort = () => reject(tx.error ?? new Error('Запись в IndexedDB прервана'))
  })
}

export function requestResult<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result)
    req.onerror = () => reject(req.error ?? new Error('Чтение из IndexedDB не удалось'))
  })
}
