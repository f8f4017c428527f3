import { fileURLToPath, URL } from 'node:url';
import { defineConfig } from 'vite';
import vue from '@vitejs/plugin-vue';

export default defineConfig({
  plugins: [vue()],
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  build: {
    target: 'es2020',
    // read by the size check to find what loads for the home page
    manifest: true,
    // one chunk per route is produced by the lazy imports of the route table
    chunkSizeWarningLimit: 400,
  },
});
