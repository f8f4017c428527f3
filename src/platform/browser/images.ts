import type { ImagesFacility } from '../types';

export function createBrowserImages(): ImagesFacility {
  return {
    load(src) {
      return new Promise((resolve, reject) => {
        const img = new Image();
        // without it a picture from another host taints the canvas and it cannot be exported
        if (/^https?:\/\//i.test(src) && !src.startsWith(window.location.origin))
          img.crossOrigin = 'anonymous';
        img.onload = () => resolve({ source: img, width: img.naturalWidth, height: img.naturalHeight });
        img.onerror = () => reject(new Error(`image failed: ${src}`));
        img.src = src;
      });
    },
  };
}
