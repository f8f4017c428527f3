import type {
  CredentialFacility,
  FingerprintFacility,
  FingerprintFailure,
  GuestAccountFacility,
  OAuthFacility,
  OAuthProvider,
  UniverifyFacility,
  EmbeddedWebViewOptions,
  WebViewFacility,
  WebViewMessage,
  WebViewOptions,
  WebViewStyle,
} from '../types';

/** What a test sets and reads on the sign-in doubles. */
export interface SignInControls {
  oauthProviders: OAuthProvider[];
  /** Next outside sign-in answers, first in first out; default: a code "code-<provider>". */
  oauthAnswers: ('cancel' | string)[];
  univerifyAvailable: boolean;
  univerifyAnswers: ('cancel' | { accessToken: string; openid: string })[];
  guestAvailable: boolean;
  fingerprintAvailable: boolean;
  /** Next verification outcomes; default: a match. */
  fingerprintAnswers: ('ok' | FingerprintFailure)[];
  fingerprintPrompts: string[];
  /** Off: the device has no protected store (as in a browser). */
  credentialsAvailable: boolean;
  credentialData: Map<string, string>;
  /** Web views opened, with a way to answer or close each. */
  webViews: OpenedWebView[];
  /** Web views embedded in a page, with the page's side of their bridge. */
  embeddedWebViews: EmbeddedWebView[];
}

export interface EmbeddedWebView {
  options: EmbeddedWebViewOptions;
  closed: boolean;
  styles: WebViewStyle[];
  /** The page posting records (delivered only while open). */
  post(records: unknown[]): void;
  /** The page asking its host to go back. */
  back(delta?: number): void;
  /** The page asking for a provided value. */
  ask(name: string): string;
}

export interface OpenedWebView {
  options: WebViewOptions;
  closed: boolean;
  /** The child page posting one message. */
  post(event: WebViewMessage): void;
  /** The learner tapping outside, or the timeout. */
  dismiss(): void;
}

export function createSignInDoubles() {
  const controls: SignInControls = {
    oauthProviders: [],
    oauthAnswers: [],
    univerifyAvailable: false,
    univerifyAnswers: [],
    guestAvailable: false,
    fingerprintAvailable: false,
    fingerprintAnswers: [],
    fingerprintPrompts: [],
    credentialsAvailable: false,
    credentialData: new Map(),
    webViews: [],
    embeddedWebViews: [],
  };
  const cancel = () => Promise.reject({ errMsg: 'cancel' });

  const oauth: OAuthFacility = {
    providers: async () => [...controls.oauthProviders],
    login: async (provider) => {
      if (!controls.oauthProviders.includes(provider)) return cancel();
      const answer = controls.oauthAnswers.shift() ?? `code-${provider}`;
      return answer === 'cancel' ? cancel() : { provider, code: answer };
    },
  };
  const univerify: UniverifyFacility = {
    available: async () => controls.univerifyAvailable,
    login: async () => {
      const answer = controls.univerifyAnswers.shift() ?? {
        accessToken: 'carrier-token',
        openid: 'carrier-id',
      };
      return answer === 'cancel' ? cancel() : answer;
    },
  };
  const guestAccount: GuestAccountFacility = {
    available: async () => controls.guestAvailable,
    deviceId: async () => 'device-1',
  };
  const fingerprint: FingerprintFacility = {
    available: async () => controls.fingerprintAvailable,
    verify: async (prompt) => {
      controls.fingerprintPrompts.push(prompt);
      if (!controls.fingerprintAvailable) return { ok: false, reason: 'unavailable' };
      const answer = controls.fingerprintAnswers.shift() ?? 'ok';
      return answer === 'ok' ? { ok: true } : { ok: false, reason: answer };
    },
  };
  const credentials: CredentialFacility = {
    available: async () => controls.credentialsAvailable,
    get: async (key) => (controls.credentialsAvailable ? (controls.credentialData.get(key) ?? null) : null),
    set: async (key, value) => {
      if (!controls.credentialsAvailable) throw new Error('no protected store');
      controls.credentialData.set(key, value);
    },
    remove: async (key) => void controls.credentialData.delete(key),
  };
  const webView: WebViewFacility = {
    open(options) {
      const opened: OpenedWebView = {
        options,
        closed: false,
        post(event) {
          if (opened.closed) return;
          opened.closed = true;
          options.onMessage(event);
        },
        dismiss() {
          if (opened.closed) return;
          opened.closed = true;
          options.onClose?.();
        },
      };
      controls.webViews.push(opened);
      return { close: () => opened.dismiss() };
    },
    embed(options) {
      const view: EmbeddedWebView = {
        options,
        closed: false,
        styles: [],
        post(records) {
          if (!view.closed) options.onMessage({ detail: { data: records } });
        },
        back(delta = 1) {
          if (!view.closed) options.onNavigateBack?.(delta);
        },
        ask(name) {
          return view.closed ? '' : (options.provide?.[name]?.() ?? '');
        },
      };
      controls.embeddedWebViews.push(view);
      return {
        setStyle: (style) => void view.styles.push(style),
        close: () => void (view.closed = true),
      };
    },
  };
  return { controls, facilities: { oauth, univerify, guestAccount, fingerprint, credentials, webView } };
}
