// The database's two stores. `openSecureDbRequest` spells their names out itself, since its text
// runs on its own in the page: a change here is a change there too.
export const KEYS = 'keys';
export const RECORDS = 'records';

/**
 * How long start-up waits for the database. Some browsers' storage never answers an open (a
 * broken profile, a blocked origin); past this the app runs on memory rather than a blank page.
 * A new profile makes the database in well under a second.
 */
export const SECURE_DB_OPEN_BOUND_MS = 5000;

export function request<T>(req: IDBRequest<T>): Promise<T> {
  if (req.readyState === 'done') {
    return req.error ? Promise.reject(req.error) : Promise.resolve(req.result);
  }
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

/** Settles when the transaction has committed (a request's success alone is not yet on disk). */
export function committed(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error ?? new Error('IndexedDB transaction failed'));
    tx.onabort = () => reject(tx.error ?? new DOMException('IndexedDB transaction aborted', 'AbortError'));
  });
}

interface OpeningRequest extends IDBOpenDBRequest {
  /** Set by the request's own listeners: an opening in its upgrade already reads as "done". */
  __settled?: 'success' | 'error';
}

/**
 * Opens the secure store's database, making its two stores on first use. Self-contained: the build
 * also writes its text into the page as the page's first script (`openSecureDbInPage`).
 */
export function openSecureDbRequest(): IDBOpenDBRequest {
  const req: OpeningRequest = indexedDB.open('secure_storage', 1);
  req.onupgradeneeded = () => {
    req.result.createObjectStore('keys');
    req.result.createObjectStore('records');
  };
  req.addEventListener('success', () => (req.__settled = 'success'));
  req.addEventListener('error', () => (req.__settled = 'error'));
  return req;
}

interface PageWithOpening {
  __secureDbOpening?: IDBOpenDBRequest;
}

/**
 * The page's first script, run while the app's own script is still on its way. On a new profile
 * the browser takes from a tenth to half a second to make the database, most of it while the page's
 * thread is free; asked for only at start-up, that time followed the script's evaluation.
 */
export function openSecureDbInPage(): string {
  return `try { window.__secureDbOpening = (${openSecureDbRequest.toString()})(); } catch (e) {}`;
}

/**
 * The connection once the open has succeeded. Its `readyState` is "done" from `upgradeneeded`
 * on, while the stores are still being made: a connection taken then refuses every transaction.
 */
function opened(req: OpeningRequest): Promise<IDBDatabase> {
  if (req.__settled === 'success') return Promise.resolve(req.result);
  if (req.__settled === 'error') return Promise.reject(req.error ?? new Error('IndexedDB open failed'));
  return new Promise((resolve, reject) => {
    req.addEventListener('success', () => resolve(req.result));
    req.addEventListener('error', () => reject(req.error ?? new Error('IndexedDB open failed')));
  });
}

/**
 * The database: the page's own opening if it made one and nobody has taken it, else a new one.
 * Refused after `boundMs` without an answer; a connection that comes later is closed at once.
 */
export function openSecureDb(boundMs = SECURE_DB_OPEN_BOUND_MS): Promise<IDBDatabase> {
  const page = globalThis as PageWithOpening;
  const early = page.__secureDbOpening;
  delete page.__secureDbOpening;
  let req: OpeningRequest;
  try {
    req = early ?? openSecureDbRequest();
  } catch (error) {
    return Promise.reject(error instanceof Error ? error : new Error(String(error)));
  }
  return new Promise((resolve, reject) => {
    let late = false;
    const timer = setTimeout(() => {
      late = true;
      reject(new Error(`IndexedDB did not answer within ${boundMs} ms`));
    }, boundMs);
    opened(req).then(
      (db) => {
        clearTimeout(timer);
        if (late) db.close();
        else resolve(db);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error instanceof Error ? error : new Error(String(error)));
      },
    );
  });
}
