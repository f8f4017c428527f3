// What an institution sets when its app is built. Every value here has a default that
// fits the demo institution server; a real build replaces them (or sets the VITE_ vars).
export interface InstitutionConfig {
  /** API base ("https://" + host). Empty: the origin that served the app (the demo server). */
  apiBase: string;
  /** Backup API hosts tried once per run when the API host fails (host names, no scheme). */
  failoverHosts: string[];
  /** Customer code of the build; a few views show blocks for particular codes. */
  customerCode: string;
  /** Host of the enterprise-chat web pages. */
  wxworkHost: string;
  /** The institution's own host name. */
  urlscheme: string;
  /** Local-configuration mode: forces the phone requirement and the platform mark off. */
  readLocalConfig: boolean;
  /** Avatar host prefixes of the outside sign-in provider: addresses there are never resized. */
  avatarHostPrefixes: [string, string];
  /** Static host name prefixes of the platform vendor (each ends in "-static"). */
  staticHostPrefixes: [string, string];
  /** The vendor's third static host name. */
  staticHostName: string;
  /** Form-upload endpoint of the named storage service, used when the server names none. */
  storageUploadUrl: string;
  /** Host of the vendor's static pictures (paths under "/v3/app/imgcdn/"); empty: the API host. */
  imgcdnHost: string;
  /**
   * Hosts the in-app web page host may load (http/https only). "*.example.com" allows the
   * subdomains of example.com, not example.com itself. The app's own origin is always allowed.
   */
  webviewHosts: string[];
  /**
   * Hosts of the payment providers whose pages the web-pay page may load (https only; "*." as
   * for `webviewHosts`). The app's own origin is always allowed (the demo provider).
   */
  payHosts: string[];
  /** Picture of a bought coupon on the order pages. */
  couponPicture: string;
  /** Address of the payment gateway request the payment redirect page opens (https; "" = none). */
  paymentGatewayUrl: string;
  /**
   * The 21 integers (0-255) whose SHA-256 opens enciphered exam points; must match the server.
   * They ship inside the app: this is obfuscation against casual copying, not a secret.
   */
  pointKeyMaterial: number[];
}

/** The demo server's key material (three groups of seven). */
export const DEMO_POINT_KEY_MATERIAL = [
  17, 203, 88, 41, 156, 9, 230, 64, 119, 2, 187, 45, 98, 171, 250, 33, 76, 140, 5, 211, 127,
];

const env = (import.meta as unknown as { env?: Record<string, string | undefined> }).env ?? {};

export const institutionConfig: InstitutionConfig = {
  apiBase: env.VITE_API_BASE ?? '',
  failoverHosts: (
    env.VITE_FAILOVER_HOSTS ??
    'api1.lintora.example,api2.lintora.example,api3.lintora.example,api4.lintora.example,api5.lintora.example'
  )
    .split(',')
    .map((h) => h.trim())
    .filter(Boolean),
  customerCode: env.VITE_CUSTOMER_CODE ?? 'demo',
  wxworkHost: env.VITE_WXWORK_HOST ?? 'work.lintora.example',
  urlscheme: env.VITE_URLSCHEME ?? 'lintora.example',
  readLocalConfig: env.VITE_READ_LOCAL_CONFIG === '1',
  avatarHostPrefixes: ['thirdwx.qlogo', 'wx.qlogo'],
  staticHostPrefixes: ['lintora-static', 'lt-static'],
  staticHostName: env.VITE_STATIC_HOST_NAME ?? 'img.lintora.example',
  // empty: the API host (the demo server draws the pictures)
  imgcdnHost: env.VITE_IMGCDN_HOST ?? '',
  storageUploadUrl: env.VITE_STORAGE_UPLOAD_URL ?? 'https://upload.storage.example',
  webviewHosts: (env.VITE_WEBVIEW_HOSTS ?? 'lintora.example,*.lintora.example')
    .split(',')
    .map((h) => h.trim().toLowerCase())
    .filter(Boolean),
  paymentGatewayUrl: env.VITE_PAYMENT_GATEWAY_URL ?? '',
  pointKeyMaterial: env.VITE_POINT_KEY_MATERIAL
    ? env.VITE_POINT_KEY_MATERIAL.split(',').map((n) => Number(n.trim()))
    : DEMO_POINT_KEY_MATERIAL,
  payHosts: (env.VITE_PAY_HOSTS ?? '')
    .split(',')
    .map((h) => h.trim().toLowerCase())
    .filter(Boolean),
  couponPicture: env.VITE_COUPON_PICTURE ?? '/media/coupon.svg',
};
