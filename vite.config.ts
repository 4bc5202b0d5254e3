import { fileURLToPath, URL } from 'node:url';
import { defineConfig } from 'vitest/config';
import vue from '@vitejs/plugin-vue';
import Components from 'unplugin-vue-components/vite';
import { VantResolver } from '@vant/auto-import-resolver';
import pkg from './package.json' with { type: 'json' };

// The stand-in back end listens here in development; "/api" and the version server are proxied to it.
const devBackend = process.env.SKELVOR_BACKEND ?? 'http://127.0.0.1:3100';

export default defineConfig({
  // The version name a browser build reports as installed (the device reads its package's own).
  define: { __APP_VERSION__: JSON.stringify(pkg.version) },
  plugins: [
    vue(),
    // Vant components are imported per component, so each lazily loaded screen carries only its own.
    Components({ resolvers: [VantResolver()], dts: false }),
  ],
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  server: {
    host: '127.0.0.1',
    proxy: {
      '/api': { target: devBackend, changeOrigin: true },
      '/adminapi': { target: devBackend, changeOrigin: true },
      '/files': { target: devBackend, changeOrigin: true },
      '/web': { target: devBackend, changeOrigin: true },
    },
  },
  build: {
    target: 'es2020',
    reportCompressedSize: true,
    chunkSizeWarningLimit: 600,
  },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'server/**/*.test.ts', 'eslint/*.test.ts'],
    restoreMocks: true,
    silent: 'passed-only',
    setupFiles: ['src/test/setup.ts'],
    server: { deps: { inline: ['vant'] } },
  },
});
