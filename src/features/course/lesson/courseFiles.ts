import { files, log, media } from '@/platform';
import { pageKit } from '@/platform/page-kit';
import { $http } from '@/common/http';
import { $api } from '@/common/js/api';
import { getHost } from '@/common/js/host';
import { createPager, loadPage } from '@/common/js/loadMore';
import { toCents } from '@/common/js/money';
import { goLogin } from '@/common/js/loginGate';
import { getToken } from '@/common/js/sessionToken';
import type { ComponentPublicInstance } from 'vue';
import type { Envelope } from '@/types/records';
import { courseApi } from '../api';
import type { Course } from '../models';

// The course files page: the paged list of a course's files and what a tap on one does.
// Documents are downloaded once into the course's folder and opened from there.

export type FileKind = 'doc' | 'image' | 'audio' | 'video' | 'zip' | 'unknow';

/** 0 not downloaded, 1 downloading, 2 available */
export type DownloadState = 0 | 1 | 2;

export interface CourseFileRow {
  id: number;
  name: string;
  ext: string;
  create_time: number | string;
  size: number;
  savepath: string;
  type: FileKind;
  iconClass: string;
  download: DownloadState;
  progress: number;
  updateTime: number;
}

const KINDS: [exts: string[], type: FileKind, icon: string, download: DownloadState][] = [
  [['pdf', 'ppt', 'pptx'], 'doc', 'qz-file-ppt2-fill', 0],
  [['doc', 'docx'], 'doc', 'qz-file-word-fill', 0],
  [['xls', 'xlsx'], 'doc', 'qz-file-excel-fill', 0],
  [['png', 'jpg', 'gif'], 'image', 'qz-file-image-fill', 2],
  [['mp3', 'wav', 'wma', 'ogg'], 'audio', 'qz-file-sound-fill', 0],
  [['mp4', 'avi', '3gp', 'rmvb', 'flv', 'm3u8'], 'video', 'qz-file-moive-fill', 0],
  [['zip', 'rar'], 'zip', 'qz-file-compressed-fill', 0],
];

/** A row as it arrives from the server, with its kind and starting state. */
export function fileRow(raw: Record<string, unknown>): CourseFileRow {
  const ext = String(raw.ext ?? '').toLowerCase();
  const kind = KINDS.find(([exts]) => exts.includes(ext));
  return {
    id: Number(raw.id) || 0,
    name: String(raw.name ?? ''),
    ext,
    create_time: (raw.create_time as number | string) ?? '',
    size: Number(raw.size) || 0,
    savepath: String(raw.savepath ?? ''),
    type: kind?.[1] ?? 'unknow',
    iconClass: kind?.[2] ?? 'qz-file-text-fill1',
    download: kind?.[3] ?? 0,
    progress: 0,
    updateTime: 0,
  };
}

export const courseFolder = (courseId: number | string) => `_downloads/course-file/${courseId}/`;

const NAME_MAX = 80;
// eslint-disable-next-line no-control-regex -- control characters are what is taken out
const CONTROL = /[\u0000-\u001f\u007f]/g;

/**
 * The file's local name, `name` + `id` + "." + `ext`, made safe to be a file name: no path
 * separators, no "..", no control characters, an alphanumeric extension, a capped length.
 * A name that is already safe is left as it is, so earlier downloads are still found.
 */
export function localName(row: Pick<CourseFileRow, 'name' | 'id' | 'ext'>): string {
  const name = [
    ...row.name
      .replace(CONTROL, '')
      .replace(/[/\\]/g, '_')
      .replace(/\.{2,}/g, '_'),
  ]
    .slice(0, NAME_MAX)
    .join('');
  const ext = row.ext.replace(/[^a-z0-9]/gi, '').slice(0, 10);
  return `${name}${Math.floor(Number(row.id)) || 0}${ext ? `.${ext}` : ''}`;
}

/** Only http(s) addresses are opened; a relative one lies on the API host. */
export function fileUrl(savepath: string, host = getHost()): string | null {
  const text = savepath.trim();
  if (/^https?:\/\//i.test(text)) return text;
  if (!text || /^[a-z][a-z\d+.-]*:/i.test(text) || text.startsWith('//')) return null;
  if (!/^https?:\/\//i.test(host)) return null;
  return `${host.replace(/\/+$/, '')}/${text.replace(/^\/+/, '')}`;
}

export const PROGRESS_INTERVAL = 150;

/** A progress event: the row is redrawn at most once per 150 ms, with a whole percentage. */
export function applyProgress(
  row: Pick<CourseFileRow, 'progress' | 'updateTime'>,
  event: { downloadedSize: number; totalSize: number },
  now: number,
): boolean {
  if (now - row.updateTime <= PROGRESS_INTERVAL || !(event.totalSize > 0)) return false;
  row.updateTime = now;
  row.progress = Math.min(100, Math.round((event.downloadedSize / event.totalSize) * 100));
  return true;
}

interface StackPage {
  route?: string;
  courseId?: unknown;
}

/**
 * How many pages to go back to reach the nearest course page of this course (the one highest in
 * the stack), or null when there is none.
 */
export function courseBackDelta(pages: readonly StackPage[], courseId: number | string): number | null {
  for (let i = pages.length - 1; i >= 0; i--) {
    const page = pages[i]!;
    if (String(page.route ?? '').includes('pages/course/index') && String(page.courseId) === String(courseId))
      return pages.length - 1 - i;
  }
  return null;
}

export type FilesLoadState = 'loading' | 'ready' | 'failed';

export function filesPageState() {
  return {
    token: '',
    courseId: 0,
    course: {} as Course,
    isHave: false,
    courseState: 'loading' as FilesLoadState,
    pager: createPager<CourseFileRow>(),
    savePath: '',
  };
}

export type FilesPageState = ReturnType<typeof filesPageState>;

const SOURCE = 'pages/course/file';

export function createCourseFiles(page: FilesPageState, vm: () => ComponentPublicInstance) {
  const controller = {
    async getCourseDetail(): Promise<void> {
      page.token = getToken();
      page.courseState = 'loading';
      $api.showLoading();
      const res = await courseApi._getCourseDetail(page.courseId);
      $api.hideLoading();
      if (res.errno === 0 && res.data) {
        page.course = res.data;
        page.isHave = Number(res.data.isHave) === 1 || res.data.isHave === true;
        page.courseState = 'ready';
        await controller.getFilelist(true);
        return;
      }
      if (res.errno === 100143) {
        page.token = '';
        page.courseState = 'ready';
        controller.goLogin();
        return;
      }
      page.courseState = 'failed';
    },

    goLogin(): void {
      goLogin(vm(), () => void controller.getCourseDetail());
    },

    async getFilelist(refresh = false): Promise<void> {
      const res = await loadPage(
        page.pager,
        async (p, pageSize) => {
          const answer = (await $http({
            url: '/api/course_file',
            data: { courseId: page.courseId, page: p, pageSize },
          })) as Envelope<Record<string, unknown>[]>;
          const rows = Array.isArray(answer.data) ? answer.data.map(fileRow) : [];
          return { ...answer, data: rows } as Envelope<CourseFileRow[]>;
        },
        { refresh, pageSize: 20, emptyStatus: true },
      );
      if (res?.errno === 0) await controller.getSaveFile();
    },

    /** Rows whose file is already in the course's folder open without a new download. */
    async getSaveFile(): Promise<void> {
      try {
        const kept = new Map((await files().list(page.savePath)).map((f) => [f.name, f.path]));
        for (const row of page.pager.list) {
          const path = kept.get(localName(row));
          if (path && row.download !== 1) {
            row.download = 2;
            row.savepath = path;
          }
        }
      } catch (err) {
        log(`course folder not read: ${String(err)}`, SOURCE, 'warn');
      }
    },

    openFile(row: CourseFileRow): void {
      if (!page.token) {
        controller.goLogin();
        return;
      }
      if (!page.isHave) {
        controller.askToJoin();
        return;
      }
      if (row.type === 'image') {
        const url = fileUrl(row.savepath);
        if (url) media().previewImage({ urls: [url], current: url });
        else $api.toast('文件地址无效');
        return;
      }
      if (row.type === 'doc') {
        if (row.download === 2) void controller.openDocument(row);
        else if (row.download === 0) void controller.download(row);
        return;
      }
      const url = fileUrl(row.savepath);
      if (url) files().openUrl(url);
      else $api.toast('文件地址无效');
    },

    askToJoin(): void {
      const priced = (toCents(page.course.price) ?? 0) > 0;
      $api.confirm({
        title: '请先开通课程',
        content: '开通课程后才可以观看资料哦',
        confirmText: priced ? '去开通' : '免费开通',
        success: (r) => {
          if (r.confirm) void controller.backToBuy();
        },
      });
    },

    /** Back to the nearest page of this course, which then buys or joins; else open it anew. */
    async backToBuy(): Promise<void> {
      const kit = pageKit();
      const pages = kit.stack.map((e) => ({ route: e.route.path, courseId: e.vm?.courseId }));
      const delta = courseBackDelta(pages, page.courseId);
      if (delta === null) {
        await $api.openWin({ type: 'reLaunch', url: 'pages/course/index', params: { id: page.courseId } });
        return;
      }
      await kit.navigateBack({ delta });
      const courseId = page.courseId;
      setTimeout(() => $api.sendEvent({ name: 'goBuy', extra: { courseId } }), 300);
    },

    async download(row: CourseFileRow): Promise<void> {
      const url = fileUrl(row.savepath);
      if (!url) {
        $api.toast('文件地址无效');
        return;
      }
      row.updateTime = 0;
      row.download = 1;
      const result = await files()
        .download({
          url,
          folder: page.savePath,
          name: localName(row),
          onProgress: (event) => void applyProgress(row, event, Date.now()),
        })
        .catch(() => ({ statusCode: 0, path: '' }));
      if (result.statusCode !== 200) {
        $api.toast('下载失败，请稍后重试');
        row.download = 0;
        row.progress = 0;
        return;
      }
      row.download = 2;
      row.progress = 100;
      row.savepath = result.path;
      await controller.openDocument(row);
    },

    async openDocument(row: CourseFileRow): Promise<void> {
      try {
        await files().openDocument(row.savepath);
      } catch (err) {
        log(`document not opened: ${String(err)}`, SOURCE, 'warn');
        $api.toast('文件打开失败，请稍后重试');
      }
    },
  };
  return controller;
}

export type CourseFilesController = ReturnType<typeof createCourseFiles>;
