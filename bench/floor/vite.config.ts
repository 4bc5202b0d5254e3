import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';
import vue from '@vitejs/plugin-vue';
import Components from 'unplugin-vue-components/vite';
import { VantResolver } from '@vant/auto-import-resolver';

const root = fileURLToPath(new URL('.', import.meta.url)).replace(/\/$/, '');

// The floor of the signed-in start: a bare Vant page with the app's tab bar and a list of one page
// of notices, built as Vite builds a page by default.
export default defineConfig({
  root,
  plugins: [vue(), Components({ resolvers: [VantResolver()], dts: false })],
  build: { target: 'es2020' },
});
