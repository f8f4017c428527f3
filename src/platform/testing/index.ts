import { createBus } from '../browser/bus';
import type {
  HttpRequest,
  HttpResponse,
  ModalOptions,
  ModalResult,
  Platform,
  StorageFacility,
  SystemInfo,
} from '../types';

export type HttpHandler = (req: HttpRequest) => HttpResponse | Promise<HttpResponse> | 'fail';

export interface TestPlatform extends Platform {
  /** Every request the code sent, in order. */
  requests: HttpRequest[];
  /** Answers requests; 'fail' (or a throw) makes the exchange fail. Default: 404 with "". */
  setHttp(handler: HttpHandler): void;
  storageData: Map<string, string>;
  /** Makes asynchronous storage writes fail. */
  failStorageWrites(fail: boolean): void;
  setSystem(info: Partial<SystemInfo>): void;
  notices: { kind: string; text?: string; options?: unknown }[];
  /** Answers of the next modal dialogs, first in first out; default: confirm. */
  modalAnswers: ModalResult[];
  actionSheetAnswers: number[];
  logs: string[];
  orientationLocks: string[];
  address: string;
  pressBack(): void;
  exited: number;
}

export function json(data: unknown, statusCode = 200, header: Record<string, string> = {}): HttpResponse {
  return { statusCode, header, data };
}

export function createTestPlatform(): TestPlatform {
  let handler: HttpHandler = () => ({ statusCode: 404, header: {}, data: '' });
  let failWrites = false;
  const storageData = new Map<string, string>();
  const backHandlers = new Set<() => void>();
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

  const tp: TestPlatform = {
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
    notices: [],
    modalAnswers: [],
    actionSheetAnswers: [],
    logs: [],
    orientationLocks: [],
    address: '/',
    exited: 0,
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
      onResize: () => () => undefined,
      onVisibility: () => () => undefined,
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
