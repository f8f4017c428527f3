// Contracts of the sign-in facilities: outside accounts, one-click phone sign-in, guest
// accounts, fingerprint check, protected credential storage, and the child web view.

export type OAuthProvider = 'weixin' | 'qq' | 'apple';

export interface OAuthResult {
  provider: OAuthProvider;
  /** One-time authorisation code that the server exchanges with the provider. */
  code: string;
}

export interface OAuthFacility {
  /** Providers this device can sign in with ([] where none is installed). */
  providers(): Promise<OAuthProvider[]>;
  /** Rejects with {errMsg} when the learner cancels or the provider is missing. */
  login(provider: OAuthProvider): Promise<OAuthResult>;
}

export interface UniverifyFacility {
  /** True when the SIM's carrier can confirm the phone's own number. */
  available(): Promise<boolean>;
  /** Rejects with {errMsg} when cancelled or refused; the server reads the number with these. */
  login(): Promise<{ accessToken: string; openid: string }>;
}

export interface GuestAccountFacility {
  /** Guest accounts exist only on iOS devices that allow them. */
  available(): Promise<boolean>;
  /** A stable id of this install, so the server finds the same guest again. */
  deviceId(): Promise<string>;
}

export type FingerprintFailure = 'mismatch' | 'limit' | 'cancel' | 'unavailable';

export interface FingerprintFacility {
  /** True when the device has a reader and an enrolled finger. */
  available(): Promise<boolean>;
  verify(prompt: string): Promise<{ ok: true } | { ok: false; reason: FingerprintFailure }>;
}

export interface CredentialFacility {
  /** False where no keychain or keystore backed store exists: nothing may be kept then. */
  available(): Promise<boolean>;
  get(key: string): Promise<string | null>;
  /** Rejects when the value cannot be kept protected. */
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export interface WebViewMessage {
  /** The records the child page posted, as a list: readers take the first. */
  detail: { data?: unknown[] };
}

export interface WebViewOptions {
  url: string;
  /** The page's first message; the layer is closed before this runs. */
  onMessage(event: WebViewMessage): void;
  /** The layer closed without a message (tap outside, timeout, close()). */
  onClose?(): void;
  /** ms until the layer gives up; the facility's default applies when absent. */
  timeout?: number;
}

export interface WebViewHandle {
  close(): void;
}

export interface WebViewFacility {
  /** A transparent child web view over the screen; only one at a time. */
  open(options: WebViewOptions): WebViewHandle;
}
