import { createHash } from 'node:crypto';
import { posix } from 'node:path';
import type { Plugin } from 'vite';

// Vant's stylesheet carries its icon font inline (about 30 KB of base64) plus a fallback on a
// third-party host. The font becomes a file of its own, fetched only once an icon is drawn.
const INLINE_FONT =
  /src:\s*url\(\s*["']?data:font\/woff2;[^,]*base64,([A-Za-z0-9+/=]+)["']?\s*\)\s*format\(["']woff2["']\)(?:\s*,\s*url\([^)]*\)\s*format\(["'][^"']*["']\))*/g;

export function iconFontFile(): Plugin {
  return {
    name: 'lintora-icon-font-file',
    apply: 'build',
    enforce: 'post',
    generateBundle(_options, bundle) {
      const emitted = new Map<string, string>();
      for (const item of Object.values(bundle)) {
        if (item.type !== 'asset' || !item.fileName.endsWith('.css')) continue;
        const css = String(item.source);
        if (css.search(INLINE_FONT) < 0) continue;
        item.source = css.replace(INLINE_FONT, (_match, base64: string) => {
          const hash = createHash('sha256').update(base64).digest('hex');
          let fileName = emitted.get(hash);
          if (!fileName) {
            const ref = this.emitFile({
              type: 'asset',
              name: 'icon-font.woff2',
              source: Buffer.from(base64, 'base64'),
            });
            fileName = this.getFileName(ref);
            emitted.set(hash, fileName);
          }
          const url = posix.relative(posix.dirname(item.fileName), fileName);
          return `src:url(${url.startsWith('.') ? url : `./${url}`}) format("woff2")`;
        });
      }
    },
  };
}
