import { fileURLToPath, URL } from 'node:url';
import { defineConfig } from 'vite';
import vue from '@vitejs/plugin-vue';
import type { Plugin } from 'vite';
import { precompress } from './scripts/build/compress';
import { iconFontFile } from './scripts/build/iconFont';
import { preloadFirstPage } from './scripts/build/preload';

// Pages shown in web views are served at /hybrid/html/..., as the app's native shell has them.
function hybridPages(): Plugin {
  return {
    name: 'lintora-hybrid-pages',
    apply: 'build',
    enforce: 'post',
    generateBundle(_options, bundle) {
      for (const item of Object.values(bundle)) {
        if (item.type === 'asset' && item.fileName.startsWith('src/hybrid/')) {
          item.fileName = item.fileName.slice('src/'.length);
        }
      }
    },
  };
}

// When this build was made, as the advanced settings and version pages show it.
function buildTime(at = new Date()): string {
  const two = (n: number) => String(n).padStart(2, '0');
  const day = `${at.getFullYear()}-${two(at.getMonth() + 1)}-${two(at.getDate())}`;
  return `${day} ${two(at.getHours())}:${two(at.getMinutes())}:${two(at.getSeconds())}`;
}

export default defineConfig({
  plugins: [
    vue(),
    hybridPages(),
    iconFontFile(),
    preloadFirstPage({
      routeTables: [
        fileURLToPath(new URL('./src/homeRoute.ts', import.meta.url)),
        fileURLToPath(new URL('./src/pages.ts', import.meta.url)),
      ],
      srcDir: fileURLToPath(new URL('./src', import.meta.url)),
      home: 'pages/index',
    }),
    precompress(),
  ],
  define: { __BUILD_TIME__: JSON.stringify(buildTime()) },
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  build: {
    target: 'es2020',
    // read by the size check to find what loads for the home page
    manifest: true,
    // one chunk per route is produced by the lazy imports of the route table
    chunkSizeWarningLimit: 400,
    // The entry holds the preload list of every lazy page: keeping only their styles there stops
    // start-up from growing with each new page. A page's scripts still load with it, found by
    // the browser in the page's own imports; the first page's come from index.html's preload.
    modulePreload: {
      resolveDependencies: (_file, deps, { hostType }) =>
        hostType === 'js' ? deps.filter((dep) => dep.endsWith('.css')) : deps,
    },
    rollupOptions: {
      input: {
        main: fileURLToPath(new URL('./index.html', import.meta.url)),
        'error-404': fileURLToPath(new URL('./src/hybrid/html/error/404.html', import.meta.url)),
        redirect: fileURLToPath(new URL('./src/hybrid/html/redirect/index.html', import.meta.url)),
        captcha: fileURLToPath(new URL('./src/hybrid/html/captcha/index.html', import.meta.url)),
        question: fileURLToPath(new URL('./src/hybrid/html/morvel/question.html', import.meta.url)),
      },
      treeshake: {
        // a feature's logic modules do nothing when imported, so a page that imports the feature's
        // index loads only what it uses, not every page's share of the feature
        moduleSideEffects: (id: string) => !/\/src\/features\/[^?]*\.ts$/.test(id),
      },
    },
  },
});
