/*
 * Drives the permission wrappers against the test platform, which replays queued dialog answers
 * and records notices, requests and service calls. Most cases set the system or permission state,
 * call a service, then check what was shown, asked and finally run. Calls go either through the
 * callback forms, which turn a rejection into `fail` and `complete`, or straight to the wrapped
 * media service, where the rejection itself is visible.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { testPlatform } from '@/platform/testing/setup';
import { media } from '@/platform';
import {
  FLAG_CAMERA,
  FLAG_STORAGE,
  chooseImage,
  installPermissionPrompts,
  iosCode,
  makePhoneCall,
  saveImageToPhotosAlbum,
} from './hw-permission-modal';

const modals = () => testPlatform().notices.filter((n) => n.kind === 'modal');
const serviceCalls = (kind: string) => testPlatform().mediaCalls.filter((c) => c.kind === kind);

// The wrappers mark the platform object they patch, so repeating this on the same object changes
// nothing.
beforeEach(() => installPermissionPrompts());

describe('permission result codes', () => {
  // Code 1 alone reaches the service and stores the flag; 0 logs, -1 opens the settings dialog,
  // and an unlisted code such as 7 just fails.
  it.each([
    { code: 1, served: true, flag: 1, dialog: undefined, logged: false },
    { code: 0, served: false, flag: undefined, dialog: undefined, logged: true },
    { code: -1, served: false, flag: undefined, dialog: '授权提示', logged: false },
    { code: 7, served: false, flag: undefined, dialog: undefined, logged: false },
  ])('android code $code', async ({ code, served, flag, dialog, logged }) => {
    const tp = testPlatform();
    tp.androidPermissions['android.permission.WRITE_EXTERNAL_STORAGE'] = code;
    const callbacks = { success: vi.fn(), fail: vi.fn(), complete: vi.fn() };
    await saveImageToPhotosAlbum({ filePath: 'local://a.png', ...callbacks });
    expect(serviceCalls('saveImage').length > 0).toBe(served);
    expect(tp.storage.get(FLAG_STORAGE)).toBe(flag);
    expect(modals()[0]?.options).toMatchObject(dialog ? { title: dialog } : {});
    // The empty object matched above demands nothing, so this count is what proves that no dialog
    // appeared.
    if (!dialog) expect(modals()).toHaveLength(0);
    expect(tp.logs.some((l) => l.startsWith('未获得授权'))).toBe(logged);
    // the caller hears about every outcome, so its loader never stays on
    expect(callbacks.complete).toHaveBeenCalledOnce();
    expect(served ? callbacks.success : callbacks.fail).toHaveBeenCalledOnce();
  });

  it.each([
    [0, 1],
    [1, 0],
    [2, -1],
    [3, 1],
    [4, 0],
  ])('iOS status %i acts as code %i', (status, code) => {
    // Statuses 0 and 3 let the service run, 2 leads to the settings dialog, and the rest count as
    // a plain refusal.
    expect(iosCode(status)).toBe(code);
  });

  it('a refusal for good offers the settings page with the iOS photo text', async () => {
    const tp = testPlatform();
    tp.setSystem({ platform: 'ios', brand: 'Apple' });
    tp.iosPermissions.photoLibrary = 2;
    // Index 1 picks the album, which on iOS checks photoLibrary; its status 2 becomes code -1.
    tp.actionSheetAnswers.push(1);
    const fail = vi.fn();
    await chooseImage({ count: 1, fail });
    expect(modals()[0]?.text).toBe(
      '当前无照片访问权限，建议前往系统设置，允许应用访问 [照片] 中的 [所有照片]',
    );
    expect(tp.settingsOpened).toBe(1);
    // Opening the settings does not resume the call: the caller still gets a failure and has to
    // try again.
    expect(fail).toHaveBeenCalledOnce();
    expect(serviceCalls('chooseImage')).toHaveLength(0);
  });
});

describe('brand explanation', () => {
  it('explains once on a Honor phone, then only asks the system', async () => {
    const tp = testPlatform();
    tp.setSystem({ brand: 'HONOR' });
    // One answer for each of the two chooseImage calls, since both open the source sheet.
    tp.actionSheetAnswers.push(1, 1);
    await chooseImage({ count: 1 });
    expect(modals().map((m) => m.text)).toEqual(['将申请存储权限，用于上传图片']);
    await chooseImage({ count: 1 });
    expect(modals()).toHaveLength(1);
    // The stored flag silences the explanation but not the system request, which runs on both
    // calls.
    expect(tp.permissionRequests).toEqual([
      'android.permission.WRITE_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
    ]);
    expect(serviceCalls('chooseImage')).toHaveLength(2);
  });

  it('cancelling the explanation asks nothing and reports the failure', async () => {
    const tp = testPlatform();
    tp.setSystem({ brand: 'huawei' });
    // A declined explanation throws before the request, so neither a permission call nor a flag
    // may follow.
    tp.modalAnswers.push({ confirm: false, cancel: true });
    const complete = vi.fn();
    // A single source skips the sheet, so the queued modal answer is the first one needed.
    await chooseImage({ count: 1, sourceType: ['camera'], complete });
    expect(modals()[0]?.text).toBe('将申请相机权限，用于拍摄并上传图片');
    expect(tp.permissionRequests).toEqual([]);
    expect(tp.storage.get(FLAG_CAMERA)).toBeUndefined();
    expect(complete).toHaveBeenCalledOnce();
  });

  it('other brands see no explanation', async () => {
    await makePhoneCall({ phoneNumber: '400-100' });
    expect(modals()).toHaveLength(0);
    expect(serviceCalls('makePhoneCall')).toHaveLength(1);
  });
});

describe('choosing the source', () => {
  it.each([
    { sourceType: undefined, sheet: 0, asked: 'android.permission.CAMERA', source: 'camera' },
    { sourceType: ['album', 'camera'], sheet: 0, asked: 'android.permission.CAMERA', source: 'camera' },
    {
      sourceType: ['album', 'camera'],
      sheet: 1,
      asked: 'android.permission.WRITE_EXTERNAL_STORAGE',
      source: 'album',
    },
    { sourceType: ['camera'], sheet: null, asked: 'android.permission.CAMERA', source: 'camera' },
    { sourceType: [], sheet: null, asked: 'android.permission.WRITE_EXTERNAL_STORAGE', source: 'album' },
  ] as const)('$sourceType with sheet answer $sheet', async ({ sourceType, sheet, asked, source }) => {
    const tp = testPlatform();
    if (sheet !== null) tp.actionSheetAnswers.push(sheet);
    // Called on the wrapped service directly. An undefined list stands for both sources and opens
    // the sheet, while an empty one goes to the album without asking.
    await media().chooseImage({ count: 2, sourceType: sourceType ? [...sourceType] : undefined });
    const sheets = tp.notices.filter((n) => n.kind === 'actionSheet');
    if (sheet === null) expect(sheets).toHaveLength(0);
    else expect(sheets[0]?.options).toMatchObject({ itemList: ['拍摄', '从相册选择'] });
    expect(tp.permissionRequests).toEqual([asked]);
    // The wrapper passes on the other options but narrows sourceType to the one chosen source.
    expect(serviceCalls('chooseImage')[0]?.options).toMatchObject({ count: 2, sourceType: [source] });
  });

  it('cancelling the sheet ends quietly with a failure for the caller', async () => {
    // Without a queued sheet answer the choice is neither 0 nor 1, which counts as a cancel before
    // any permission step.
    await expect(media().chooseImage({ count: 1 })).rejects.toEqual({ errMsg: 'chooseImage:fail cancel' });
    expect(testPlatform().permissionRequests).toEqual([]);
  });

  // The call step names no iOS check, so the code becomes 1 directly and the flag is still stored.
  it('an iOS phone call needs no request and sets its flag', async () => {
    const tp = testPlatform();
    tp.setSystem({ platform: 'ios' });
    await makePhoneCall({ phoneNumber: '10086' });
    expect(tp.permissionRequests).toEqual([]);
    expect(tp.storage.get('permission.CALL_PHONE')).toBe(1);
  });

  it('installing twice wraps once', async () => {
    installPermissionPrompts();
    testPlatform().setSystem({ brand: 'honor' });
    await makePhoneCall({ phoneNumber: '10086' });
    expect(modals()).toHaveLength(1);
    // This count is what would reveal double wrapping. An inner wrapper would find the flag
    // already set and skip the explanation, leaving one modal but two requests.
    expect(testPlatform().permissionRequests).toHaveLength(1);
  });
});
