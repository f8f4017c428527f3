import type { DownloadsFacility } from '../types';

// A browser keeps no lessons for offline study: the download area is always empty here.
export function createBrowserDownloads(): DownloadsFacility {
  return {
    supported: false,
    lessons: async () => [],
  };
}
