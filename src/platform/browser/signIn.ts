import type {
  CredentialFacility,
  FingerprintFacility,
  GuestAccountFacility,
  OAuthFacility,
  UniverifyFacility,
} from '../types';

// A browser has no outside-account SDKs, carrier number check, guest accounts, fingerprint
// reader or keychain. Each reports itself unavailable so the pages hide that way of signing
// in. The credential store in particular never falls back to localStorage: a password kept
// there would be readable by any script on the origin.

const unavailable = () => Promise.reject({ errMsg: 'not available in this browser' });

export function createBrowserOAuth(): OAuthFacility {
  return { providers: async () => [], login: unavailable };
}

export function createBrowserUniverify(): UniverifyFacility {
  return { available: async () => false, login: unavailable };
}

export function createBrowserGuestAccount(): GuestAccountFacility {
  return { available: async () => false, deviceId: unavailable };
}

export function createBrowserFingerprint(): FingerprintFacility {
  return {
    available: async () => false,
    verify: async () => ({ ok: false, reason: 'unavailable' }),
  };
}

export function createBrowserCredentials(): CredentialFacility {
  return {
    available: async () => false,
    get: async () => null,
    set: unavailable,
    remove: async () => undefined,
  };
}
