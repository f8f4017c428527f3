import type { QuestionArgs } from '@/features/qbank/shared/questionPaths';
import type { RunRecord } from '@/features/qbank/shared/questionRecords';
import { loadRun, type ApiContext, type PageEnvelope } from './api';
import { askHost, navigateBack, postToHost } from './bridge';
import { apiBaseFor } from './launch';

/** What the root needs of the world outside it (a test passes its own). */
export interface PageServices {
  apiBase(host: string): string | null;
  askToken(): Promise<string>;
  loadRun(ctx: ApiContext, args: QuestionArgs): Promise<PageEnvelope<RunRecord>>;
  post(record: Record<string, unknown>): void;
  navigateBack(): void;
}

export function browserServices(allowedHosts: string[]): PageServices {
  return {
    apiBase: (host) => apiBaseFor(host, window.location, allowedHosts),
    askToken: () => askHost('token'),
    loadRun,
    post: postToHost,
    navigateBack: () => navigateBack(1),
  };
}
