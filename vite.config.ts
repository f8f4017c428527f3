import { fileURLToPath, URL } from 'node:url';
import { defineConfig } from 'vite';
import vue from '@vitejs/plugin-vue';
import type { Plugin } from 'vite';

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

export default defineConfig({
  plugins: [vue(), hybridPages()],
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  build: {
    target: 'es2020',
    // read by the size check to find what loads for the home page
    manifest: true,
    // one chunk per route is produced by the lazy imports of the route table
    chunkSizeWarningLimit: 400,
    rollupOptions: {
      input: {
        main: fileURLToPath(new URL('./index.html', import.meta.url)),
        'error-404': fileURLToPath(new URL('./src/hybrid/html/error/404.html', import.meta.url)),
        redirect: fileURLToPath(new URL('./src/hybrid/html/redirect/index.html', import.meta.url)),
        captcha: fileURLToPath(new URL('./src/hybrid/html/captcha/index.html', import.meta.url)),
        question: fileURLToPath(new URL('./src/hybrid/html/morvel/question.html', import.meta.url)),
      },
    },
  },
});
