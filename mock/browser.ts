// The fake server in the browser (demo mode and browser tests): a service worker answers,
// the data set survives reloads in localStorage and uploaded files in IndexedDB.
import { setupWorker } from 'msw/browser'
import { handlers } from './handlers'
import { control, type MockControl } from './control'
import { useStorage, type Db, type DbStorage } from './db'
import { setBucketBackend, type BucketBackend, type StoredObject } from './bucket'

export const DEMO_DB_KEY = '__demo_db__'
const BUCKET_DB = '__demo_bucket__'

declare global {
  interface Window {
    __mock?: MockControl
  }
}

function localStorageDb(): DbStorage {
  return {
    load() {
      try {
        const raw = localStorage.getItem(DEMO_DB_KEY)
        return raw ? (JSON.parse(raw) as Db) : null
      } catch {
        return null
      }
    },
    save(db) {
      try {
        localStorage.setItem(DEMO_DB_KEY, JSON.stringify(db))
      } catch {
        /* storage full or blocked: the demo goes on in memory */
      }
    },
    clear() {
      localStorage.removeItem(DEMO_DB_KEY)
    },
  }
}

function indexedDbBucket(): BucketBackend {
  const open = () =>
    new Promise<IDBDatabase>((resolve, reject) => {
      const req = indexedDB.open(BUCKET_DB, 1)
      req.onupgradeneeded = () => req.result.createObjectStore('objects')
      req.onsuccess = () => resolve(req.result)
      req.onerror = () => reject(req.error)
    })
  let dbp: Promise<IDBDatabase> | null = null
  const run = <T>(mode: IDBTransactionMode, fn: (s: IDBObjectStore) => IDBRequest<T>) =>
    (dbp ??= open()).then(
      (db) =>
        new Promise<T>((resolve, reject) => {
          const req = fn(db.transaction('objects', mode).objectStore('objects'))
          req.onsuccess = () => resolve(req.result)
          req.onerror = () => reject(req.error)
        }),
    )
  const memory = new Map<string, StoredObject>()
  return {
    async get(key) {
      if (memory.has(key)) return memory.get(key)
      return run<StoredObject | undefined>('readonly', (s) => s.get(key)).catch(() => undefined)
    },
    async put(key, obj) {
      memory.set(key, obj)
      await run('readwrite', (s) => s.put(obj, key)).catch(() => undefined)
    },
    async clear() {
      memory.clear()
      await run('readwrite', (s) => s.clear()).catch(() => undefined)
    },
  }
}

let started: Promise<void> | null = null

/** Starts the fake server once; later calls wait for the first. */
export async function startMock(): Promise<void> {
  started ??= (async () => {
    useStorage(localStorageDb())
    setBucketBackend(indexedDbBucket())
    const worker = setupWorker(...handlers)
    await worker.start({
      onUnhandledRequest: 'bypass',
      quiet: true,
      serviceWorker: { url: new URL('./mockServiceWorker.js', document.baseURI).href },
    })
    // Set once the worker answers, so a browser test can wait for it.
    window.__mock = control
  })()
  await started
}
