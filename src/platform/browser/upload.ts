/*
 * Reads a local file path through fetch, then posts its contents as a multipart form and returns
 * the status with the parsed body. HTTP error statuses are returned like any other; a failed or
 * aborted request rejects.
 */
import type { UploadFacility } from '../types';
import { parseBody } from './http';

const DEFAULT_TIMEOUT = 120_000;

export function createBrowserUpload(fetchImpl: typeof fetch = fetch.bind(globalThis)): UploadFacility {
  return {
    async upload({ url, filePath, name, formData, timeout }) {
      const file = await (await fetchImpl(filePath)).blob();
      const form = new FormData();
      for (const [key, value] of Object.entries(formData)) form.append(key, value);
      // `image/jpeg` gives `upload.jpg`, `image/png` gives `upload.png`, and a blob without a type
      // gives `upload.bin`.
      const type = file.type.split('/')[1]?.replace('jpeg', 'jpg') || 'bin';
      form.append(name, file, `upload.${type}`);
      const controller = new AbortController();
      // The limit covers the POST and the reading of its answer, not the local read above.
      const timer = setTimeout(() => controller.abort(), timeout ?? DEFAULT_TIMEOUT);
      try {
        const res = await fetchImpl(url, { method: 'POST', body: form, signal: controller.signal });
        return { statusCode: res.status, data: parseBody(await res.text()) };
      } finally {
        clearTimeout(timer);
      }
    },
  };
}
