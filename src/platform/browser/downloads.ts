import type { DownloadsFacility } from '../types';

// A browser keeps no lessons for offline study: the download area is always empty here.
// Documents the server sends (agreement PDFs) are shown from an object address.
export function createBrowserDownloads(): DownloadsFacility {
  return {
    supported: false,
    lessons: async () => [],
    openDocument(base64, type) {
      const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
      const url = URL.createObjectURL(new Blob([bytes], { type }));
      return { url, release: () => URL.revokeObjectURL(url) };
    },
  };
}
