// Contracts of the device facilities. The browser build and the test doubles are two hosts
// of the same contracts; a native shell would be a third.

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE';

export interface HttpRequest {
  url: string;
  method?: HttpMethod;
  header?: Record<string, string>;
  /** GET: query parameters; otherwise a JSON body. */
  data?: Record<string, unknown>;
  /** ms; the facility's default applies when absent. */
  timeout?: number;
}

export interface HttpResponse {
  statusCode: number;
  /** Header names in lower case. */
  header: Record<string, string>;
  /** Parsed JSON when the body is JSON, else the text ("" for an empty body). */
  data: unknown;
}

export interface HttpFacility {
  /** Resolves with any status code; rejects only when the exchange itself fails. */
  request(options: HttpRequest): Promise<HttpResponse>;
}

export interface StorageFacility {
  get<T = unknown>(key: string): T | undefined;
  set(key: string, value: unknown): void;
  remove(key: string): void;
  /** A write that reports failure (a full or locked store). */
  setAsync(key: string, value: unknown): Promise<void>;
}

export type PlatformName = 'android' | 'ios';

export interface SystemInfo {
  platform: PlatformName;
  /** True on a desktop browser (which reports itself as "android"). */
  desktop: boolean;
  model: string;
  brand: string;
  userAgent: string;
  windowWidth: number;
  windowHeight: number;
  screenWidth: number;
  screenHeight: number;
  pixelRatio: number;
  statusBarHeight: number;
  safeAreaInsets: { top: number; right: number; bottom: number; left: number };
}

export interface SystemFacility {
  info(): SystemInfo;
  /** The origin that served the app ("" when unknown). */
  origin(): string;
  onResize(handler: (info: SystemInfo) => void): () => void;
  /** App visibility: true when the app comes to the front. */
  onVisibility(handler: (visible: boolean) => void): () => void;
}

export interface ModalOptions {
  title?: string;
  content?: string;
  showCancel?: boolean;
  confirmText?: string;
  cancelText?: string;
  confirmColor?: string;
  cancelColor?: string;
}

export interface ModalResult {
  confirm: boolean;
  cancel: boolean;
}

export interface ActionSheetOptions {
  title?: string;
  itemList: string[];
  itemColor?: string;
  cancelText?: string;
}

export interface NoticeFacility {
  toast(options: { title: string; icon?: 'none' | 'success' | 'error'; duration?: number }): void;
  hideToast(): void;
  showLoading(title?: string): void;
  hideLoading(): void;
  modal(options: ModalOptions): Promise<ModalResult>;
  /** Resolves with the chosen index, or -1 when cancelled. */
  actionSheet(options: ActionSheetOptions): Promise<number>;
  setClipboard(text: string): Promise<void>;
}

export type BusHandler = (payload: unknown) => void;

export interface BusFacility {
  /** Payloads are structured-cloned: no object is shared across script contexts. */
  emit(name: string, payload?: unknown): void;
  on(name: string, handler: BusHandler): void;
  off(name: string, handler?: BusHandler): void;
}

export interface OrientationFacility {
  lock(orientation: 'portrait' | 'any'): Promise<void>;
}

export interface LogFacility {
  /** Writes "message at source:line". */
  write(level: 'log' | 'warn' | 'error', message: string, source: string): void;
}

/** Where the page stack meets the address bar. */
export interface LocationFacility {
  /** The current address: path and query ("/pages/course/index?id=1"). */
  current(): string;
  /** Shows the top page's address (and title) without adding a history entry. */
  show(address: string, title?: string): void;
  /** The system back action (the browser's back button). */
  onBack(handler: () => void): () => void;
  /** Leaves the app's history (back past the first page). */
  exit(): void;
}

export interface Platform {
  http: HttpFacility;
  storage: StorageFacility;
  system: SystemFacility;
  notice: NoticeFacility;
  bus: BusFacility;
  orientation: OrientationFacility;
  log: LogFacility;
  location: LocationFacility;
}
