// The database's two stores. `openSecureDbRequest` spells their names out itself, since its text
// runs on its own in the page: a change here is a change there too.
export const KEYS = 'keys';
export const RECORDS = 'records';

export function request<T>(req: IDBRequest<T>): Promise<T> {
  if (req.readyState === 'done') {
    return req.error ? Promise.reject(req.error) : Promise.resolve(req.result);
  }
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

/**
 * Opens the secure store's database, making its two stores on first use. Self-contained: the build
 * also writes its text into the page as the page's first script (`openSecureDbInPage`).
 */
export function openSecureDbRequest(): IDBOpenDBRequest {
  const req = indexedDB.open('secure_storage', 1);
  req.onupgradeneeded = () => {
    req.result.createObjectStore('keys');
    req.result.createObjectStore('records');
  };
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

/** The database: the page's own opening if it made one and nobody has taken it, else a new one. */
export function openSecureDb(): Promise<IDBDatabase> {
  const page = globalThis as PageWithOpening;
  const early = page.__secureDbOpening;
  delete page.__secureDbOpening;
  return request(early ?? openSecureDbRequest());
}
