import type { InjectionKey } from 'vue';
import type { PageEnvelope } from './api';

// A question's video analysis: its address is asked for when the learner opens it (GET
// "/api/question" with `analysisVideo`), so a learner who may not watch it learns so then.

export interface VideoState {
  open: boolean;
  loading: boolean;
  error: string;
  url: string;
}

export const emptyVideo = (): VideoState => ({ open: false, loading: false, error: '', url: '' });

/** An address the video element may load: http(s), or relative to the API host; else ''. */
export function mediaAddress(uri: unknown, host: string): string {
  if (typeof uri !== 'string' || !uri.trim()) return '';
  const value = uri.trim();
  if (/^https?:\/\//i.test(value)) return value;
  if (value.startsWith('/') && !value.startsWith('//')) return `${host}${value}`;
  return '';
}

export interface VideoDeps {
  get(params: Record<string, unknown>): Promise<PageEnvelope<unknown>>;
  host(): string;
}

export class AnalysisVideo {
  private asked = 0;

  constructor(
    readonly state: VideoState,
    private readonly deps: VideoDeps,
  ) {}

  async open(questionId: number): Promise<void> {
    const ask = ++this.asked;
    Object.assign(this.state, { open: true, loading: true, error: '', url: '' });
    const res = await this.deps.get({ id: questionId, analysisVideo: 1 });
    // closed, or another video asked for meanwhile
    if (ask !== this.asked || !this.state.open) return;
    this.state.loading = false;
    if (res.errno !== 0) {
      this.state.error =
        res.errmsg === '500-fail' || res.errmsg === '500-!0'
          ? '网络异常，视频没有加载出来'
          : res.errmsg || '视频没有加载出来';
      return;
    }
    const url = mediaAddress((res.data as { mediaUri?: unknown } | null)?.mediaUri, this.deps.host());
    if (!url) this.state.error = '视频地址无效';
    else this.state.url = url;
  }

  close(): void {
    this.asked++;
    Object.assign(this.state, emptyVideo());
  }
}

export const VIDEO_CONTEXT: InjectionKey<AnalysisVideo> = Symbol('analysisVideo');
