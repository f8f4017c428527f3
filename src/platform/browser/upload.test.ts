/*
 * Tests the browser upload with a fake fetch and the browser permission facility with a fake
 * Permissions API, so neither needs a network or a real prompt.
 */
import { describe, expect, it } from 'vitest';
import { createBrowserUpload } from './upload';
import { createBrowserPermission } from './permission';

describe('browser upload', () => {
  it('sends the form fields before the file and reads a JSON answer', async () => {
    let sent: FormData | undefined;
    // One fake serves both calls of an upload: the first turns the `blob:` path into file
    // contents, the second is the POST whose form is captured.
    const fetchImpl = (async (url: string, init?: RequestInit) => {
      if (url.startsWith('blob:')) return { blob: async () => new Blob(['png'], { type: 'image/png' }) };
      sent = init?.body as FormData;
      return { status: 200, text: async () => JSON.stringify({ key: 'k' }) };
    }) as unknown as typeof fetch;
    const res = await createBrowserUpload(fetchImpl).upload({
      url: 'https://store.example/pub',
      filePath: 'blob:local/1',
      name: 'file',
      formData: { key: 'k', Policy: 'P' },
    });
    expect(res).toEqual({ statusCode: 200, data: { key: 'k' } });
    // FormData lists keys in the order they were appended, so this proves the file comes last.
    expect([...sent!.keys()]).toEqual(['key', 'Policy', 'file']);
    expect((sent!.get('file') as File).name).toBe('upload.png');
  });
});

describe('browser permissions', () => {
  // Columns are the browser's camera state, the expected Android code and the expected iOS status.
  // Only `denied` gives -1 on Android, while iOS tells all three states apart.
  it.each([
    ['denied', -1, 2],
    ['granted', 1, 3],
    ['prompt', 1, 0],
  ])('camera %s: android %i, iOS status %i', async (state, code, status) => {
    // Configurable, so that the next row can define the property again.
    Object.defineProperty(navigator, 'permissions', {
      configurable: true,
      value: { query: async () => ({ state }) },
    });
    const permission = createBrowserPermission();
    expect(await permission.requestAndroid('android.permission.CAMERA')).toEqual({ code });
    expect(await permission.iosStatus('camera')).toEqual({ code: status });
    // Names other than the camera get 1 whatever the state, even in the `denied` row.
    expect(await permission.requestAndroid('android.permission.CALL_PHONE')).toEqual({ code: 1 });
  });
});
