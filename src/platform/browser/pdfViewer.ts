/*
 * Builds a dialog with a title bar and a scrolling column, has pdf.js load the bytes, then fills
 * the column one canvas at a time. The layer joins the document before loading starts, so it can
 * be closed while the PDF is still being read. Closing destroys the loading task and detaches the
 * layer, and the page loop checks for that detachment before it starts each page.
 */
import { GlobalWorkerOptions, getDocument } from 'pdfjs-dist';
import workerUrl from 'pdfjs-dist/build/pdf.worker.min.mjs?url';

// A full-screen layer that draws every page of a PDF onto canvases, at the width of the screen.

GlobalWorkerOptions.workerSrc = workerUrl;

export async function openPdfViewer(data: ArrayBuffer, title: string): Promise<void> {
  const layer = document.createElement('div');
  layer.className = 'qz-pdf';
  layer.setAttribute('role', 'dialog');
  layer.style.cssText =
    'position:fixed;inset:0;z-index:3000;display:flex;flex-direction:column;background:#525659';
  const bar = document.createElement('div');
  bar.style.cssText =
    'display:flex;align-items:center;gap:12px;padding:12px 16px;background:#fff;font-size:15px;color:#222';
  const name = document.createElement('span');
  name.textContent = title;
  name.style.cssText = 'flex:1;overflow:hidden;text-overflow:ellipsis;white-space:nowrap';
  const close = document.createElement('button');
  close.type = 'button';
  close.textContent = '关闭';
  close.className = 'qz-pdf__close';
  close.style.cssText = 'border:0;background:none;font-size:15px;color:#2f7cf6';
  bar.append(name, close);
  const pages = document.createElement('div');
  pages.className = 'qz-pdf__pages';
  pages.style.cssText = 'flex:1;overflow-y:auto;padding:8px 0';
  layer.append(bar, pages);
  document.body.appendChild(layer);

  const task = getDocument({ data });
  const shut = () => {
    // Removed first, so a later back navigation does not run this again for a closed viewer.
    window.removeEventListener('popstate', shut);
    void task.destroy();
    layer.remove();
  };
  close.addEventListener('click', shut);
  // the system's back leaves the viewer with the page under it, never a layer left on top
  window.addEventListener('popstate', shut);
  const pdf = await task.promise;
  // Measurable only because the layer is already in the document. A 390 px column gives 374, and
  // the floor of 1 keeps the scale above zero.
  const width = Math.max(1, pages.clientWidth - 16);
  const ratio = window.devicePixelRatio || 1;
  for (let n = 1; n <= pdf.numPages; n++) {
    if (!layer.isConnected) return;
    const page = await pdf.getPage(n);
    const base = page.getViewport({ scale: 1 });
    // With width 374, a page 595 units wide and a ratio of 2, the scale is about 1.26. The canvas
    // then holds roughly 748 pixels across while its CSS width stays 374, which keeps text sharp.
    const viewport = page.getViewport({ scale: (width / base.width) * ratio });
    const canvas = document.createElement('canvas');
    canvas.className = 'qz-pdf__page';
    canvas.width = Math.floor(viewport.width);
    canvas.height = Math.floor(viewport.height);
    canvas.style.cssText = `display:block;width:${width}px;margin:0 auto 8px;background:#fff`;
    pages.appendChild(canvas);
    await page.render({ canvas, viewport }).promise;
  }
}
