import { createBus } from '../browser/bus';
import type {
  HttpRequest,
  HttpResponse,
  LocalLessonRecord,
  ModalOptions,
  ModalResult,
  PayOutcome,
  Platform,
  StorageFacility,
  SystemInfo,
  ChosenFile,
  FileDownloadProgress,
  UploadRequest,
  UploadResponse,
} from '../types';
import { createSignInDoubles, type SignInControls } from './signIn';
import { createLayerWindows } from '../browser/nativeWindow';

export type HttpHandler = (req: HttpRequest) => HttpResponse | Promise<HttpResponse> | 'fail';

/** An answer of the pay double: an outcome, or a step run when the pay way is open. */
export type PayAnswer = PayOutcome | ((payUrl: string) => PayOutcome | Promise<PayOutcome>);

export interface TestPlatform extends Platform {
  /** answers of `payment.pay`, in order; "unknown" when none is left */
  payAnswers: PayAnswer[];
  /** the pay addresses opened */
  payCalls: string[];
  /** Every request the code sent, in order. */
  requests: HttpRequest[];
  /** Answers requests; 'fail' (or a throw) makes the exchange fail. Default: 404 with "". */
  setHttp(handler: HttpHandler): void;
  storageData: Map<string, string>;
  /** Makes asynchronous storage writes fail. */
  failStorageWrites(fail: boolean): void;
  setSystem(info: Partial<SystemInfo>): void;
  /** Changes the window size and tells the resize listeners, as a rotation or a split view does. */
  resize(info: Partial<SystemInfo>): void;
  /** Addresses played, in order; each sound ends when `endSound()` is called. */
  sounds: string[];
  endSound(): void;
  /** Reports an on-screen keyboard of this height to the listeners. */
  setKeyboardHeight(height: number): void;
  notices: { kind: string; text?: string; options?: unknown }[];
  /** Answers of the next modal dialogs, first in first out; default: confirm. */
  modalAnswers: ModalResult[];
  actionSheetAnswers: number[];
  logs: string[];
  orientationLocks: string[];
  address: string;
  pressBack(): void;
  exited: number;
  /** Download records the downloads facility reports. */
  localLessons: LocalLessonRecord[];
  /** Android answers by permission name (default 1) and iOS statuses by kind (default 3). */
  androidPermissions: Record<string, number>;
  iosPermissions: { photoLibrary: number; camera: number };
  /** Permission names and iOS kinds asked, in order. */
  permissionRequests: string[];
  settingsOpened: number;
  /** Answers of the next picker calls, first in first out; default: one picture "local://pic-N.png". */
  chooseAnswers: ChooseAnswer[];
  /** Every call to the device's media and phone services, in order. */
  mediaCalls: { kind: string; options: unknown }[];
  /** Sources that fail to compress. */
  failCompress: Set<string>;
  uploads: UploadRequest[];
  /** Answers uploads; 'fail' (or a throw) makes the exchange fail. Default: 200 with {key}. */
  setUpload(handler: UploadHandler): void;
  /** Outside sign-in, fingerprint, protected store and web view doubles. */
  signIn: SignInControls;
  /** Picture addresses that fail to load, and ones that never answer. */
  failImages: Set<string>;
  hangImages: Set<string>;
  /** Native windows are real layers in the test document; full screen is scripted here. */
  fullscreen: FullscreenControls;
  /** Files in the download area, by folder. */
  localFiles: Map<string, string[]>;
  /** Answers of the next downloads, first in first out; default: 200 with no progress. */
  downloadAnswers: DownloadAnswer[];
  /** Downloads, documents and addresses opened, in order. */
  fileCalls: { kind: 'download' | 'openDocument' | 'openUrl'; target: string }[];
}

/** A download's progress events, then its HTTP status (0: the exchange failed). */
export interface DownloadAnswer {
  statusCode: number;
  progress?: FileDownloadProgress[];
}

export interface FullscreenControls {
  /** The element in full screen, or null. */
  element: HTMLElement | null;
  /** Makes the next full-screen requests fail (a browser without the API). */
  refuse: boolean;
  /** The device leaves full screen by itself (back gesture). */
  leave(): void;
}

export type UploadHandler = (req: UploadRequest) => UploadResponse | Promise<UploadResponse> | 'fail';

/** What the picker hands back next: files, or the learner cancelling. */
export type ChooseAnswer = ChosenFile[] | 'cancel';

export function json(data: unknown, statusCode = 200, header: Record<string, string> = {}): HttpResponse {
  return { statusCode, header, data };
}

export function createTestPlatform(): TestPlatform {
  let handler: HttpHandler = () => ({ statusCode: 404, header: {}, data: '' });
  let failWrites = false;
  let uploadHandler: UploadHandler = (req) => ({ statusCode: 200, data: { key: req.formData.key ?? '' } });
  let picked = 0;
  const storageData = new Map<string, string>();
  const backHandlers = new Set<() => void>();
  const resizeHandlers = new Set<(info: SystemInfo) => void>();
  let systemInfo: SystemInfo = {
    platform: 'android',
    desktop: false,
    model: 'Pixel 7',
    brand: 'Google',
    userAgent: 'test',
    windowWidth: 390,
    windowHeight: 844,
    screenWidth: 390,
    screenHeight: 844,
    pixelRatio: 3,
    statusBarHeight: 0,
    safeAreaInsets: { top: 0, right: 0, bottom: 0, left: 0 },
  };

  const storage: StorageFacility = {
    get<T>(key: string) {
      const raw = storageData.get(key);
      return raw === undefined ? undefined : (JSON.parse(raw) as T);
    },
    set(key, value) {
      storageData.set(key, JSON.stringify(value));
    },
    remove(key) {
      storageData.delete(key);
    },
    async setAsync(key, value) {
      await Promise.resolve();
      if (failWrites) throw new Error('storage full');
      storageData.set(key, JSON.stringify(value));
    },
  };

  const fullscreenHandlers = new Set<(on: boolean) => void>();
  const fullscreen: FullscreenControls = {
    element: null,
    refuse: false,
    leave() {
      fullscreen.element = null;
      for (const h of [...fullscreenHandlers]) h(false);
    },
  };

  const keyboardListeners = new Set<(height: number) => void>();
  const soundEnds: (() => void)[] = [];
  const signIn = createSignInDoubles();
  const tp: TestPlatform = {
    ...signIn.facilities,
    signIn: signIn.controls,
    requests: [],
    setHttp(h) {
      handler = h;
    },
    storageData,
    failStorageWrites(fail) {
      failWrites = fail;
    },
    setSystem(info) {
      systemInfo = { ...systemInfo, ...info };
    },
    resize(info) {
      systemInfo = { ...systemInfo, ...info };
      for (const h of [...resizeHandlers]) h(systemInfo);
    },
    sounds: [],
    endSound() {
      const end = soundEnds.shift();
      end?.();
    },
    setKeyboardHeight(height) {
      for (const listener of [...keyboardListeners]) listener(height);
    },
    notices: [],
    modalAnswers: [],
    actionSheetAnswers: [],
    logs: [],
    orientationLocks: [],
    address: '/',
    exited: 0,
    androidPermissions: {},
    iosPermissions: { photoLibrary: 3, camera: 3 },
    permissionRequests: [],
    settingsOpened: 0,
    chooseAnswers: [],
    mediaCalls: [],
    failCompress: new Set(),
    uploads: [],
    setUpload(h) {
      uploadHandler = h;
    },
    localLessons: [],
    payAnswers: [],
    payCalls: [],
    payment: {
      async pay({ payUrl }) {
        tp.payCalls.push(payUrl);
        const answer = tp.payAnswers.shift() ?? 'unknown';
        return typeof answer === 'function' ? answer(payUrl) : answer;
      },
      watchFrame: () => () => undefined,
      isPending: (payUrl) => tp.payCalls.includes(payUrl),
    },
    failImages: new Set(),
    hangImages: new Set(),
    fullscreen,
    audio: {
      play(url) {
        tp.sounds.push(url);
        let end: () => void = () => undefined;
        const done = new Promise<void>((resolve) => (end = resolve));
        soundEnds.push(end);
        return { done, stop: end };
      },
    },
    localFiles: new Map(),
    downloadAnswers: [],
    fileCalls: [],
    files: {
      list: async (folder) =>
        (tp.localFiles.get(folder) ?? []).map((name) => ({ name, path: `local://${folder}${name}` })),
      download: async ({ url, folder, name, onProgress }) => {
        tp.fileCalls.push({ kind: 'download', target: url });
        const answer = tp.downloadAnswers.shift() ?? { statusCode: 200 };
        for (const p of answer.progress ?? []) onProgress?.(p);
        if (answer.statusCode !== 200) return { statusCode: answer.statusCode, path: '' };
        tp.localFiles.set(folder, [...(tp.localFiles.get(folder) ?? []), name]);
        return { statusCode: 200, path: `local://${folder}${name}` };
      },
      openDocument: async (path) => void tp.fileCalls.push({ kind: 'openDocument', target: path }),
      openUrl: (url) => void tp.fileCalls.push({ kind: 'openUrl', target: url }),
    },
    nativeWindow: createLayerWindows(() => document.body, {
      enter: async (element) => {
        if (fullscreen.refuse) return false;
        fullscreen.element = element;
        return true;
      },
      exit: async () => {
        fullscreen.element = null;
      },
      onChange: (handler) => {
        fullscreenHandlers.add(handler);
        return () => fullscreenHandlers.delete(handler);
      },
    }),
    images: {
      load: (src) => {
        tp.mediaCalls.push({ kind: 'loadImage', options: { src } });
        if (tp.hangImages.has(src)) return new Promise(() => undefined);
        if (tp.failImages.has(src)) return Promise.reject(new Error(`image failed: ${src}`));
        return Promise.resolve({ source: { src } as unknown as CanvasImageSource, width: 200, height: 100 });
      },
    },
    downloads: {
      supported: true,
      lessons: async () => structuredClone(tp.localLessons),
      openDocument: (base64, type) => ({ url: `data:${type};base64,${base64}`, release() {} }),
    },
    pressBack() {
      for (const h of [...backHandlers]) h();
    },
    http: {
      async request(req) {
        tp.requests.push(structuredClone(req));
        const answer = await handler(req);
        if (answer === 'fail') throw new Error('network');
        return answer;
      },
    },
    storage,
    system: {
      info: () => systemInfo,
      origin: () => 'http://app.test',
      onResize: (h) => {
        resizeHandlers.add(h);
        return () => void resizeHandlers.delete(h);
      },
      onVisibility: () => () => undefined,
      onKeyboardHeight: (listener) => {
        keyboardListeners.add(listener);
        return () => keyboardListeners.delete(listener);
      },
    },
    notice: {
      toast: ({ title }) => void tp.notices.push({ kind: 'toast', text: title }),
      hideToast: () => void tp.notices.push({ kind: 'hideToast' }),
      showLoading: (title) => void tp.notices.push({ kind: 'loading', text: title }),
      hideLoading: () => void tp.notices.push({ kind: 'hideLoading' }),
      modal: async (options: ModalOptions) => {
        tp.notices.push({ kind: 'modal', text: options.content, options });
        return tp.modalAnswers.shift() ?? { confirm: true, cancel: false };
      },
      actionSheet: async (options) => {
        tp.notices.push({ kind: 'actionSheet', options });
        return tp.actionSheetAnswers.shift() ?? -1;
      },
      setClipboard: async (text) => void tp.notices.push({ kind: 'clipboard', text }),
    },
    bus: createBus(),
    orientation: {
      lock: async (o) => void tp.orientationLocks.push(o),
    },
    log: {
      write: (_level, message, source) => void tp.logs.push(`${message} at ${source}`),
    },
    permission: {
      requestAndroid: async (name) => {
        tp.permissionRequests.push(name);
        return { code: tp.androidPermissions[name] ?? 1 };
      },
      iosStatus: async (kind) => {
        tp.permissionRequests.push(`ios:${kind}`);
        return { code: tp.iosPermissions[kind] };
      },
      openSettings: () => {
        tp.settingsOpened += 1;
        return true;
      },
    },
    media: {
      chooseImage: async (options) => {
        tp.mediaCalls.push({ kind: 'chooseImage', options: structuredClone(options) });
        const answer = tp.chooseAnswers.shift() ?? [
          { path: `local://pic-${++picked}.png`, size: 1000, name: `pic-${picked}.png`, type: 'image/png' },
        ];
        if (answer === 'cancel') throw { errMsg: 'chooseImage:fail cancel' };
        const files = answer.slice(0, options.count);
        return { tempFilePaths: files.map((f) => f.path), tempFiles: files };
      },
      compressImage: async (options) => {
        tp.mediaCalls.push({ kind: 'compressImage', options });
        if (tp.failCompress.has(options.src)) throw { errMsg: 'compressImage:fail' };
        return { tempFilePath: `${options.src}#q${options.quality}` };
      },
      previewImage: (options) => void tp.mediaCalls.push({ kind: 'previewImage', options }),
      saveImageToPhotosAlbum: async (options) => void tp.mediaCalls.push({ kind: 'saveImage', options }),
    },
    phoneCall: {
      makePhoneCall: async (options) => void tp.mediaCalls.push({ kind: 'makePhoneCall', options }),
    },
    upload: {
      async upload(req) {
        tp.uploads.push(structuredClone(req));
        const answer = await uploadHandler(req);
        if (answer === 'fail') throw new Error('network');
        return answer;
      },
    },
    location: {
      current: () => tp.address,
      show: (address) => {
        tp.address = address;
      },
      onBack: (h) => {
        backHandlers.add(h);
        return () => backHandlers.delete(h);
      },
      exit: () => {
        tp.exited += 1;
      },
    },
  };
  return tp;
}
