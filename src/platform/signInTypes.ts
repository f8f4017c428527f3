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

export interface EmbeddedWebViewOptions {
  url: string;
  /** The page area the web view fills. */
  container: HTMLElement;
  /** Every message the page posts, as a list; the web view stays open. */
  onMessage(event: WebViewMessage): void;
  /** The page asked its host to go back. */
  onNavigateBack?(delta: number): void;
  /**
   * Values the page may ask for by name over the bridge instead of reading them from its
   * address (a sign-in token never goes into an address).
   */
  provide?: Record<string, () => string>;
}

export interface WebViewStyle {
  /** px from the container's top and bottom edges */
  top: number;
  bottom: number;
}

export interface EmbeddedWebViewHandle {
  /** Places the child web view inside its container. */
  setStyle(style: WebViewStyle): void;
  /** Removes the web view; no message arrives after. */
  close(): void;
}

export interface WebViewFacility {
  /** A transparent child web view over the screen; only one at a time. */
  open(options: WebViewOptions): WebViewHandle;
  /** A web view filling a page's area until it is closed, with no timeout. */
  embed(options: EmbeddedWebViewOptions): EmbeddedWebViewHandle;
}
