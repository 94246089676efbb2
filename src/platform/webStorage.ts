// The web view's key/value storage: a persistent store shared by the app's pages and a per-session
// store that ends with the app. The platform layer keeps its own named values in the persistent store
// under `PLATFORM_STORAGE_PREFIX`; the app's "clear everything" leaves those alone, as a phone's native
// stores would be.

export const PLATFORM_STORAGE_PREFIX = 'native:';

export function storageArea(perSession: boolean): Storage {
  return perSession ? window.sessionStorage : window.localStorage;
}
