import type { FileDownloadRequest, FilesFacility } from '../types';

// Course files kept in the origin-private file system: each course has its own folder, so a file
// downloaded once opens again without a new download. PDFs open in our own viewer layer (phones
// show no PDF in a frame); other kinds are saved by the browser's download.

const PREFIX = 'opfs:';
// where the browser cannot write there (older Safari), files are kept for this run only
const memory = new Map<string, Blob>();

const partsOf = (folder: string) => {
  const parts = folder.split('/').filter(Boolean);
  if (parts.some((p) => p === '.' || p === '..')) throw new Error(`bad folder ${folder}`);
  return parts;
};

async function folderHandle(folder: string, create: boolean): Promise<FileSystemDirectoryHandle | null> {
  if (!navigator.storage?.getDirectory) return null;
  try {
    let handle = await navigator.storage.getDirectory();
    for (const part of partsOf(folder)) handle = await handle.getDirectoryHandle(part, { create });
    return handle;
  } catch {
    return null;
  }
}

async function store(folder: string, name: string, blob: Blob): Promise<void> {
  const dir = await folderHandle(folder, true);
  const file = await dir?.getFileHandle(name, { create: true }).catch(() => null);
  if (file && 'createWritable' in file) {
    // the file appears whole when the stream closes, never half written
    const writable = await file.createWritable();
    await writable.write(blob);
    await writable.close();
    return;
  }
  memory.set(folder + name, blob);
}

async function read(path: string): Promise<Blob | null> {
  if (!path.startsWith(PREFIX)) return null;
  const rest = path.slice(PREFIX.length);
  const cut = rest.lastIndexOf('/');
  const folder = rest.slice(0, cut + 1);
  const name = rest.slice(cut + 1);
  const kept = memory.get(folder + name);
  if (kept) return kept;
  const dir = await folderHandle(folder, false);
  const handle = await dir?.getFileHandle(name).catch(() => null);
  return handle ? handle.getFile() : null;
}

function saveWithBrowser(blob: Blob, name: string): void {
  const url = URL.createObjectURL(blob);
  const link = document.createElement('a');
  link.href = url;
  link.download = name;
  link.rel = 'noopener';
  document.body.appendChild(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}

/** The kept-files part of the facility; opening an address is done at once by its caller. */
export function createBrowserFiles(): Omit<FilesFacility, 'openUrl'> {
  return {
    async list(folder) {
      const names = [...memory.keys()].filter((k) => k.startsWith(folder)).map((k) => k.slice(folder.length));
      const dir = await folderHandle(folder, false);
      if (dir) {
        const entries = (dir as unknown as { values(): AsyncIterable<FileSystemHandle> }).values();
        for await (const entry of entries) if (entry.kind === 'file') names.push(entry.name);
      }
      return names.map((name) => ({ name, path: `${PREFIX}${folder}${name}` }));
    },

    async download({ url, folder, name, onProgress }: FileDownloadRequest) {
      partsOf(folder);
      let res: Response;
      try {
        res = await fetch(url);
      } catch {
        return { statusCode: 0, path: '' };
      }
      if (res.status !== 200 || !res.body) return { statusCode: res.status, path: '' };
      const total = Number(res.headers.get('content-length')) || 0;
      const reader = res.body.getReader();
      const chunks: Uint8Array[] = [];
      let received = 0;
      try {
        for (;;) {
          const { done, value } = await reader.read();
          if (done) break;
          chunks.push(value);
          received += value.length;
          onProgress?.({ downloadedSize: received, totalSize: total });
        }
        await store(
          folder,
          name,
          new Blob(chunks as BlobPart[], { type: res.headers.get('content-type') ?? '' }),
        );
      } catch {
        return { statusCode: 0, path: '' };
      }
      return { statusCode: 200, path: `${PREFIX}${folder}${name}` };
    },

    async openDocument(path) {
      const blob = await read(path);
      if (!blob) throw new Error(`no file at ${path}`);
      const name = path.slice(path.lastIndexOf('/') + 1);
      if (/\.pdf$/i.test(name)) {
        // the viewer and its PDF library load only when a PDF opens
        const { openPdfViewer } = await import('./pdfViewer');
        await openPdfViewer(await blob.arrayBuffer(), name);
        return;
      }
      saveWithBrowser(blob, name);
    },
  };
}
