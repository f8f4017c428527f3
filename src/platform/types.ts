// Contracts of the device facilities. The browser build and the test doubles are two hosts
// of the same contracts; a native shell would be a third.

import type {
  CredentialFacility,
  FingerprintFacility,
  GuestAccountFacility,
  OAuthFacility,
  UniverifyFacility,
  WebViewFacility,
} from './signInTypes';
export type * from './signInTypes';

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
  /** Height in px that the on-screen keyboard covers at the bottom (0 when closed). */
  onKeyboardHeight(handler: (height: number) => void): () => void;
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

/** Android result: 1 granted, 0 refused this time, -1 refused for good. */
export interface PermissionResult {
  code: number;
}

export interface PermissionFacility {
  /** Asks for an Android permission by its name ("android.permission.CAMERA"). */
  requestAndroid(name: string): Promise<PermissionResult>;
  /** iOS authorisation status: 0 not determined, 1 restricted, 2 denied, 3 authorised. */
  iosStatus(kind: 'photoLibrary' | 'camera'): Promise<PermissionResult>;
  /** Opens the app's permission page in the system settings; false where there is none. */
  openSettings(): boolean;
}

export type ImageSource = 'camera' | 'album';

export interface ChosenFile {
  /** A local address the other media and upload calls accept. */
  path: string;
  size: number;
  name: string;
  type: string;
}

export interface ChooseImageOptions {
  count: number;
  sizeType?: ('original' | 'compressed')[];
  sourceType?: ImageSource[];
}

export interface MediaFacility {
  /** Rejects with {errMsg} when the learner cancels or the device refuses. */
  chooseImage(options: ChooseImageOptions): Promise<{ tempFilePaths: string[]; tempFiles: ChosenFile[] }>;
  /** quality 0-100; resolves with a new local address. */
  compressImage(options: { src: string; quality: number }): Promise<{ tempFilePath: string }>;
  previewImage(options: { urls: string[]; current?: number | string }): void;
  /** `fileName` names the saved file where the device asks for one (a browser download). */
  saveImageToPhotosAlbum(options: { filePath: string; fileName?: string }): Promise<void>;
}

export interface PhoneCallFacility {
  makePhoneCall(options: { phoneNumber: string }): Promise<void>;
}

export interface UploadRequest {
  url: string;
  /** A local address from the media facility. */
  filePath: string;
  /** Form field of the file. */
  name: string;
  /** Sent before the file, in this order (storage services read the file last). */
  formData: Record<string, string>;
  timeout?: number;
}

export interface UploadResponse {
  statusCode: number;
  /** Parsed JSON when the body is JSON, else the text. */
  data: unknown;
}

export interface UploadFacility {
  /** A multipart POST; resolves with any status, rejects only when the exchange fails. */
  upload(options: UploadRequest): Promise<UploadResponse>;
}

/** A lesson kept on the device for offline study: 1 queued, 2 downloading, 3 done. */
export interface LocalLessonRecord {
  id: number;
  courseId: number;
  status: 1 | 2 | 3;
  savePath: string;
}

export interface DownloadsFacility {
  /** False where lessons cannot be kept on the device (a browser). */
  supported: boolean;
  /** The stored download records of lessons. */
  lessons(): Promise<LocalLessonRecord[]>;
  /** A document sent as base64 made viewable: its address and the release of that address. */
  openDocument(base64: string, type: string): { url: string; release(): void };
}

export interface FileDownloadProgress {
  downloadedSize: number;
  /** 0 when the server did not say */
  totalSize: number;
}

export interface FileDownloadRequest {
  url: string;
  /** A folder of the app's own download area ("_downloads/course-file/12/"). */
  folder: string;
  /** The file's name in it; the caller makes it safe. */
  name: string;
  onProgress?: (progress: FileDownloadProgress) => void;
}

/** Files kept in the app's own download area, and the ways to open files. */
export interface FilesFacility {
  /** The files in a folder with their local paths; [] when it does not exist. */
  list(folder: string): Promise<{ name: string; path: string }[]>;
  /** Downloads into the folder; resolves with the HTTP status (0: the exchange failed) and the local path. */
  download(request: FileDownloadRequest): Promise<{ statusCode: number; path: string }>;
  /** Opens a kept file: a PDF in the viewer; other kinds are handed to the device (a browser saves them). */
  openDocument(path: string): Promise<void>;
  /** Opens an address with the system (a new tab). */
  openUrl(url: string): void;
}

/** A picture ready to be drawn on a canvas. */
export interface LoadedImage {
  source: CanvasImageSource;
  width: number;
  height: number;
}

export interface ImagesFacility {
  /** Loads a picture for drawing; cross-origin pictures are asked for so the canvas stays exportable. */
  load(src: string): Promise<LoadedImage>;
}

export interface NativeWindowStyle {
  top?: string;
  left?: string;
  width?: string;
  height?: string;
}

/** A natively drawn window: a layer above the page stack running its own app instance. */
export interface NativeWindow {
  readonly id: string;
  readonly visible: boolean;
  /** Shows the layer; `callback` runs once it is on screen (after `duration` ms). */
  show(animation?: 'none' | 'fade-in', duration?: number, callback?: () => void): void;
  hide(): void;
  setStyle(style: NativeWindowStyle): void;
  /** Ends the window's app instance and removes the layer. */
  close(): void;
}

export interface NativeWindowFacility {
  /**
   * Opens a hidden layer and starts the window's app in it: `start` mounts into the given
   * element and returns its teardown. An id that is already open is returned as it is.
   */
  open(id: string, start: (host: HTMLElement) => () => void): NativeWindow;
  find(id: string): NativeWindow | null;
  /** Full screen of an element of a window (its container, so what is drawn over the video stays). */
  enterFullscreen(element: HTMLElement): Promise<boolean>;
  exitFullscreen(): Promise<void>;
  /** The device left or entered full screen by itself (back gesture, Esc). */
  onFullscreenChange(handler: (on: boolean) => void): () => void;
}

/** A short sound (a word's pronunciation). */
export interface AudioFacility {
  /** Plays the address; `done` settles when it ends, fails or is stopped. */
  play(url: string): { done: Promise<void>; stop(): void };
}

/**
 * What a provider reported; never proof of payment: only the server's order state is.
 * "unknown": the pay way closed without a word.
 */
export type PayOutcome = 'confirmed' | 'cancelled' | 'failed' | 'unknown';

export interface PaymentFacility {
  /** Runs a pay way that needs a provider (a web page at `payUrl`) and waits until it closes. */
  pay(request: { payUrl: string }): Promise<PayOutcome>;
  /** The web-pay page shows only the address a pay way is waiting on (never a link's). */
  isPending(payUrl: string): boolean;
  /**
   * The web-pay page hears its provider: messages posted by that frame's own window from
   * `origin` only. Answers the release of the listener.
   */
  watchFrame(frame: HTMLIFrameElement, origin: string, handler: (data: unknown) => void): () => void;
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
  downloads: DownloadsFacility;
  permission: PermissionFacility;
  media: MediaFacility;
  phoneCall: PhoneCallFacility;
  upload: UploadFacility;
  oauth: OAuthFacility;
  univerify: UniverifyFacility;
  guestAccount: GuestAccountFacility;
  fingerprint: FingerprintFacility;
  credentials: CredentialFacility;
  webView: WebViewFacility;
  images: ImagesFacility;
  nativeWindow: NativeWindowFacility;
  audio: AudioFacility;
  payment: PaymentFacility;
  files: FilesFacility;
}
