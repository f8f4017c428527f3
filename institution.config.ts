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
  /** Picture of a bought coupon on the order pages. */
  couponPicture: string;
  /** Address of the payment gateway request the payment redirect page opens (https; "" = none). */
  paymentGatewayUrl: string;
}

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
  couponPicture: env.VITE_COUPON_PICTURE ?? '/media/coupon.svg',
};
