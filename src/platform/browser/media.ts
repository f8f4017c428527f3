/*
 * Lets the user pick images, shrinks them, previews them and saves them, using only page elements
 * and object addresses. A picked file becomes an object address, which `compressImage` can load,
 * redraw on a canvas and turn into the address of a new JPEG. Failures while picking or
 * compressing reject with an object holding `errMsg`, not with an Error.
 */
import type { ChooseImageOptions, ChosenFile, MediaFacility } from '../types';

const MAX_SIDE = 2048;

function pickFiles(options: ChooseImageOptions): Promise<File[]> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.multiple = options.count > 1;
    // The camera is asked for only when it is the sole source; with both sources listed the
    // browser offers its own choice.
    if (options.sourceType?.length === 1 && options.sourceType[0] === 'camera') {
      input.setAttribute('capture', 'environment');
    }
    input.style.cssText = 'position:fixed;left:-1000px;opacity:0';
    let done = false;
    // The first event decides and removes the input; later ones are ignored. A cancel and an empty
    // selection reject alike.
    const finish = (files: File[] | null) => {
      if (done) return;
      done = true;
      input.remove();
      if (files?.length) resolve(files);
      else reject({ errMsg: 'chooseImage:fail cancel' });
    };
    input.addEventListener('change', () => finish(Array.from(input.files ?? [])));
    input.addEventListener('cancel', () => finish(null));
    document.body.appendChild(input);
    input.click();
  });
}

function loadImage(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image();
    img.onload = () => resolve(img);
    img.onerror = () => reject({ errMsg: 'compressImage:fail load' });
    img.src = src;
  });
}

export function createBrowserMedia(): MediaFacility {
  return {
    async chooseImage(options) {
      // `multiple` sets no upper limit, so the count is enforced here: 5 files picked with a count
      // of 3 leave the first 3. A count of 0 still gives one.
      const files = (await pickFiles(options)).slice(0, Math.max(1, options.count));
      const tempFiles: ChosenFile[] = files.map((file) => ({
        path: URL.createObjectURL(file),
        size: file.size,
        name: file.name,
        type: file.type,
      }));
      return { tempFilePaths: tempFiles.map((f) => f.path), tempFiles };
    },
    async compressImage({ src, quality }) {
      const img = await loadImage(src);
      // Scales the longer side down to the limit and never enlarges: 4096x1024 gives 0.5 and so
      // 2048x512. The last 1 avoids a division by zero for an image without a natural size.
      const scale = Math.min(1, MAX_SIDE / Math.max(img.naturalWidth, img.naturalHeight, 1));
      const canvas = document.createElement('canvas');
      // A very thin image could round to 0, and an empty canvas cannot be encoded: 10000x2 scales
      // to a height of 0.41, which is raised to 1.
      canvas.width = Math.max(1, Math.round(img.naturalWidth * scale));
      canvas.height = Math.max(1, Math.round(img.naturalHeight * scale));
      const ctx = canvas.getContext('2d');
      if (!ctx) throw { errMsg: 'compressImage:fail canvas' };
      // JPEG has no transparency: a white ground keeps transparent screenshots readable
      ctx.fillStyle = '#fff';
      ctx.fillRect(0, 0, canvas.width, canvas.height);
      ctx.drawImage(img, 0, 0, canvas.width, canvas.height);
      // Quality comes as 1 to 100 and the canvas wants a fraction: 80 becomes 0.8, and 0 is raised
      // to 0.01.
      const blob = await new Promise<Blob | null>((resolve) =>
        canvas.toBlob(resolve, 'image/jpeg', Math.min(100, Math.max(1, quality)) / 100),
      );
      if (!blob) throw { errMsg: 'compressImage:fail encode' };
      return { tempFilePath: URL.createObjectURL(blob) };
    },
    previewImage({ urls, current }) {
      // A `current` address that is missing from the list gives -1, which becomes the first image.
      const index = typeof current === 'number' ? current : Math.max(0, urls.indexOf(current ?? ''));
      // the viewer is loaded on first use, so pages that never preview do not carry it
      void import('./imagePreview').then((m) => m.openImagePreview(urls, index));
    },
    async saveImageToPhotosAlbum({ filePath, fileName }) {
      // the browser's download stands in for the photo album
      const link = document.createElement('a');
      link.href = filePath;
      // a data address has no name of its own to offer
      const fromPath = filePath.startsWith('data:') ? '' : filePath.split('/').pop()?.split('?')[0];
      // Slashes are taken out of a given name, so 'a/b.png' saves as 'ab.png'. Without one, the
      // last path segment before the query is used.
      link.download = fileName?.replace(/[\\/]/g, '') || fromPath || 'image.png';
      link.rel = 'noopener';
      document.body.appendChild(link);
      link.click();
      link.remove();
    },
  };
}
