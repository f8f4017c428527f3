/*
 * Compresses the text files of a finished Vite build, so that each has ready-made brotli and gzip
 * copies next to it. The contents come from the in-memory bundle, not from disk, and
 * isCompressible decides by file name which items take part.
 */
import { writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';
import type { Plugin } from 'vite';
import { isCompressible } from '../../server/http/compressible';

const brotli = promisify(brotliCompress);
const gz = promisify(gzip);

/** Writes a brotli (.br) and a gzip (.gz) copy beside every text file of the build. */
export function precompress(): Plugin {
  let outDir = 'dist';
  return {
    name: 'lintora-precompress',
    apply: 'build',
    enforce: 'post',
    configResolved(config) {
      outDir = config.build.outDir;
    },
    async writeBundle(options, bundle) {
      // The directory given for this output wins; the one saved by configResolved is the fallback.
      const dir = options.dir ?? outDir;
      const jobs = Object.values(bundle)
        .filter((item) => isCompressible(item.fileName))
        .map(async (item) => {
          // Chunks hold their text in code, while assets hold a string or raw bytes in source;
          // both become a Buffer.
          const source = item.type === 'chunk' ? item.code : item.source;
          const bytes = typeof source === 'string' ? Buffer.from(source) : Buffer.from(source);
          const path = join(dir, item.fileName);
          const [br, gzipped] = await Promise.all([
            brotli(bytes, {
              params: {
                [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
                [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
              },
            }),
            gz(bytes, { level: 9 }),
          ]);
          await Promise.all([writeFile(`${path}.br`, br), writeFile(`${path}.gz`, gzipped)]);
        });
      // Waiting here keeps the hook pending until all copies are written, and a failed one rejects
      // it.
      await Promise.all(jobs);
    },
  };
}
