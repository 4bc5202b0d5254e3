import { existsSync, readdirSync } from 'node:fs';
import { fileURLToPath, URL } from 'node:url';
import { loadEnv, type Plugin } from 'vite';
import { defineConfig } from 'vitest/config';
import vue from '@vitejs/plugin-vue';
import Components from 'unplugin-vue-components/vite';
import { VantResolver } from '@vant/auto-import-resolver';
import pkg from './package.json' with { type: 'json' };
import { FIRST_SCREENS, firstScreenChunks } from './scripts/firstScreenChunks.ts';
import { eagerFirstLoad, firstScreenStartUp, localIconFont, svgComponents } from './scripts/vitePlugins.ts';
import { contentSecurityPolicy, readSettings } from './src/constants/settings.ts';
import { FIRST_SCREEN_KEY } from './src/routes/firstScreenKey.ts';

const root = fileURLToPath(new URL('.', import.meta.url)).replace(/\/$/, '');

// The stand-in back end listens here in development; "/api" and the version server are proxied to it.
const devBackend = process.env.SKELVOR_BACKEND ?? 'http://127.0.0.1:3100';

/**
 * Writes the Content-Security-Policy of the build's own settings into index.html, first in its head
 * so that it governs every script and style that follows. A second line behind the sanitiser.
 */
function contentPolicy(): Plugin {
  let policy = '';
  return {
    name: 'skelvor-content-policy',
    apply: 'build',
    configResolved(config) {
      policy = contentSecurityPolicy(
        readSettings(loadEnv(config.mode, config.envDir || config.root, 'VITE_')),
      );
    },
    transformIndexHtml: () => [
      {
        tag: 'meta',
        attrs: { 'http-equiv': 'Content-Security-Policy', content: policy },
        injectTo: 'head-prepend',
      },
    ],
  };
}

/**
 * Vant's per-component style modules. The component resolver adds them as each screen is first
 * compiled, too late for the dev server's first dependency scan: pre-bundled up front, opening a
 * screen for the first time never makes the dev server reload the page (and lose typed input).
 */
function vantStyleEntries(): string[] {
  const es = fileURLToPath(new URL('./node_modules/vant/es', import.meta.url));
  if (!existsSync(es)) return [];
  return readdirSync(es)
    .filter((name) => existsSync(`${es}/${name}/style/index.mjs`))
    .map((name) => `vant/es/${name}/style/index`);
}

// The first screens by the name the start-up script's guess gives them, with their routes' modules.
const firstScreens = { start: FIRST_SCREENS.start, 'sign-in': FIRST_SCREENS.signIn };

export default defineConfig({
  // The version name a browser build reports as installed (the device reads its package's own).
  define: { __APP_VERSION__: JSON.stringify(pkg.version), __VUE_OPTIONS_API__: 'false' },
  plugins: [
    contentPolicy(),
    localIconFont(),
    svgComponents(),
    firstScreenStartUp(root, FIRST_SCREEN_KEY, firstScreens, 'sign-in'),
    eagerFirstLoad(root, firstScreens),
    vue(),
    // Vant components are imported per component, so each lazily loaded screen carries only its own.
    Components({ resolvers: [VantResolver()], dts: false }),
  ],
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  server: {
    host: '127.0.0.1',
    // Whole path segments: a bare "/web" prefix would also take the app's own "/webView" screen.
    proxy: {
      '^/api/': { target: devBackend, changeOrigin: true },
      '^/adminapi/': { target: devBackend, changeOrigin: true },
      '^/files/': { target: devBackend, changeOrigin: true },
      '^/web/': { target: devBackend, changeOrigin: true },
    },
  },
  // The dev server test starts one with a cache of its own, beside a developer's running one.
  cacheDir: process.env.SKELVOR_VITE_CACHE || undefined,
  optimizeDeps: {
    include: ['vant/es', ...vantStyleEntries()],
  },
  build: {
    target: 'es2020',
    reportCompressedSize: true,
    chunkSizeWarningLimit: 600,
    modulePreload: { polyfill: false },
    rolldownOptions: {
      output: {
        codeSplitting: {
          includeDependenciesRecursively: false,
          groups: firstScreenChunks(root),
        },
      },
    },
  },
  test: {
    environment: 'happy-dom',
    include: [
      'src/**/*.test.ts',
      'server/**/*.test.ts',
      'eslint/*.test.ts',
      'scripts/**/*.test.ts',
      'e2e/*.test.ts',
    ],
    restoreMocks: true,
    silent: 'passed-only',
    setupFiles: ['src/test/setup.ts'],
    server: { deps: { inline: ['vant'] } },
  },
});
