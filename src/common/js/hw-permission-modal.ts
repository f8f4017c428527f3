import {
  log,
  notice,
  permission,
  phoneCall,
  platform,
  storage,
  system,
  type ChooseImageOptions,
  type ImageSource,
} from '@/platform';

// Some phone brands require the app to say why before the system asks for a permission.
// The wrappers replace the device's phone-call, save-to-album and choose-image services once,
// so every caller gets the same chain: explanation, request, settings dialog, then the service.

const SOURCE = 'common/js/hw-permission-modal';

export const FLAG_CALL_PHONE = 'permission.CALL_PHONE';
export const FLAG_STORAGE = 'permission.WRITE_EXTERNAL_STORAGE';
export const FLAG_CAMERA = 'permission.CAMERA';

const PHOTO_IOS_TEXT = '当前无照片访问权限，建议前往系统设置，允许应用访问 [照片] 中的 [所有照片]';

interface PermissionStep {
  flag: string;
  explanation: string;
  android: string;
  /** iOS check; none means granted. */
  ios?: 'photoLibrary' | 'camera';
  refusal: { android: string; ios: string };
}

export const STEPS = {
  call: {
    flag: FLAG_CALL_PHONE,
    explanation: '将申请电话权限，用于拨打客服电话',
    android: 'android.permission.CALL_PHONE',
    refusal: {
      android: '您已永久禁止获取电话权限，无法使用拨打客服电话功能，是否前往开启权限？',
      ios: '您已永久禁止获取电话权限，无法使用拨打客服电话功能，是否前往开启权限？',
    },
  },
  save: {
    flag: FLAG_STORAGE,
    explanation: '将申请存储权限，用于保存图片',
    android: 'android.permission.WRITE_EXTERNAL_STORAGE',
    ios: 'photoLibrary',
    refusal: {
      android: '您已永久禁止获取存储权限，无法使用保存图片功能，是否前往开启权限？',
      ios: PHOTO_IOS_TEXT,
    },
  },
  album: {
    flag: FLAG_STORAGE,
    explanation: '将申请存储权限，用于上传图片',
    android: 'android.permission.WRITE_EXTERNAL_STORAGE',
    ios: 'photoLibrary',
    refusal: {
      android: '您已永久禁止获取存储权限，无法使用上传图片功能，是否前往开启权限？',
      ios: PHOTO_IOS_TEXT,
    },
  },
  camera: {
    flag: FLAG_CAMERA,
    explanation: '将申请相机权限，用于拍摄并上传图片',
    android: 'android.permission.CAMERA',
    ios: 'camera',
    refusal: {
      android: '您已永久禁止相机权限，无法使用上传图片功能，是否前往开启权限？',
      ios: '当前无摄像头访问权限，建议前往系统设置，允许应用使用摄像头',
    },
  },
} satisfies Record<string, PermissionStep>;

/** iOS authorisation status onto the Android codes: denied for good, ask, or refused. */
export function iosCode(status: number): number {
  if (status === 2) return -1;
  if (status === 0 || status === 3) return 1;
  return 0;
}

export interface Failure {
  errMsg: string;
}

const fail = (api: string, reason: string): Failure => ({ errMsg: `${api}:fail ${reason}` });

function needsExplanation(flag: string): boolean {
  if (storage().get<unknown>(flag) === 1) return false;
  const brand = (system().info().brand || '').toLowerCase();
  return brand.includes('huawei') || brand.includes('honor');
}

/** Runs the chain; resolves when the service may run, rejects with the reason otherwise. */
async function ask(api: string, step: PermissionStep): Promise<void> {
  if (needsExplanation(step.flag)) {
    const res = await notice().modal({ title: '温馨提示', content: step.explanation, showCancel: true });
    if (!res.confirm) throw fail(api, 'cancel');
  }
  const { platform: os } = system().info();
  let code: number;
  if (os === 'android') code = (await permission().requestAndroid(step.android)).code;
  else if (os === 'ios' && step.ios) code = iosCode((await permission().iosStatus(step.ios)).code);
  else code = 1;

  if (code === 1) {
    storage().set(step.flag, 1);
    return;
  }
  if (code === 0) {
    log('未获得授权', SOURCE);
    throw fail(api, 'auth deny');
  }
  if (code === -1) {
    const res = await notice().modal({
      title: '授权提示',
      content: os === 'ios' ? step.refusal.ios : step.refusal.android,
      showCancel: true,
    });
    if (res.confirm && !permission().openSettings()) {
      notice().toast({ title: '请在系统设置中为本应用开启权限' });
    }
    throw fail(api, 'auth denied');
  }
  throw fail(api, 'auth unknown');
}

/** The source list as the picker gets it: one entry, or null when the learner cancelled. */
async function chooseSource(sourceType: ImageSource[] | undefined): Promise<ImageSource | null> {
  const list = sourceType ?? ['camera', 'album'];
  if (list.length === 2) {
    const index = await notice().actionSheet({ itemList: ['拍摄', '从相册选择'] });
    if (index === 0) return 'camera';
    if (index === 1) return 'album';
    return null;
  }
  return list[0] ?? 'album';
}

const WRAPPED = Symbol('permission prompts');

/** Replaces the three device services with their prompting wrappers; later calls do nothing. */
export function installPermissionPrompts(): void {
  const p = platform() as ReturnType<typeof platform> & { [WRAPPED]?: boolean };
  if (p[WRAPPED]) return;
  p[WRAPPED] = true;
  const { media, phoneCall } = p;
  const callService = phoneCall.makePhoneCall.bind(phoneCall);
  const saveService = media.saveImageToPhotosAlbum.bind(media);
  const chooseService = media.chooseImage.bind(media);

  phoneCall.makePhoneCall = async (options) => {
    await ask('makePhoneCall', STEPS.call);
    return callService(options);
  };
  media.saveImageToPhotosAlbum = async (options) => {
    await ask('saveImageToPhotosAlbum', STEPS.save);
    return saveService(options);
  };
  media.chooseImage = async (options: ChooseImageOptions) => {
    const source = await chooseSource(options.sourceType);
    if (!source) throw fail('chooseImage', 'cancel');
    if (source !== 'camera' && source !== 'album') throw fail('chooseImage', 'invalid source');
    await ask('chooseImage', source === 'camera' ? STEPS.camera : STEPS.album);
    return chooseService({ ...options, sourceType: [source] });
  };
}

// Callback forms of the wrapped services, for callers written against the device's API.
// A refusal or cancel runs `fail` and `complete`, so no caller's loader stays on screen.
interface Callbacks<T> {
  success?: (res: T) => void;
  fail?: (err: Failure) => void;
  complete?: () => void;
}

function settle<T>(promise: Promise<T>, callbacks: Callbacks<T>): Promise<T | null> {
  return promise.then(
    (res) => {
      callbacks.success?.(res);
      callbacks.complete?.();
      return res;
    },
    (err: unknown) => {
      const failure =
        err && typeof err === 'object' && 'errMsg' in err ? (err as Failure) : { errMsg: String(err) };
      callbacks.fail?.(failure);
      callbacks.complete?.();
      return null;
    },
  );
}

export function makePhoneCall(options: { phoneNumber: string } & Callbacks<void>) {
  return settle(phoneCall().makePhoneCall({ phoneNumber: options.phoneNumber }), options);
}

export function saveImageToPhotosAlbum(options: { filePath: string; fileName?: string } & Callbacks<void>) {
  const { filePath, fileName } = options;
  return settle(platform().media.saveImageToPhotosAlbum({ filePath, fileName }), options);
}

export type ChooseImageResult = Awaited<ReturnType<ReturnType<typeof platform>['media']['chooseImage']>>;

export function chooseImage(options: ChooseImageOptions & Callbacks<ChooseImageResult>) {
  const { success, fail: onFail, complete, ...rest } = options;
  return settle(platform().media.chooseImage(rest), { success, fail: onFail, complete });
}
