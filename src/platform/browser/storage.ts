import type { StorageFacility } from '../types';

// Values are kept as JSON so numbers, records and texts come back as they were written.
export function createBrowserStorage(backend: Storage = localStorage): StorageFacility {
  const read = <T>(key: string): T | undefined => {
    let raw: string | null;
    try {
      raw = backend.getItem(key);
    } catch {
      return undefined;
    }
    if (raw === null) return undefined;
    try {
      return JSON.parse(raw) as T;
    } catch {
      // written by something else as plain text
      return raw as unknown as T;
    }
  };
  return {
    get: read,
    set(key, value) {
      try {
        backend.setItem(key, JSON.stringify(value));
      } catch {
        // a full or blocked store: the value is simply not kept
      }
    },
    remove(key) {
      try {
        backend.removeItem(key);
      } catch {
        // nothing to do
      }
    },
    setAsync(key, value) {
      return new Promise((resolve, reject) => {
        setTimeout(() => {
          try {
            backend.setItem(key, JSON.stringify(value));
            resolve();
          } catch (err) {
            reject(err instanceof Error ? err : new Error(String(err)));
          }
        }, 0);
      });
    },
  };
}
