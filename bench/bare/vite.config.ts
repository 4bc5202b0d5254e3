import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';
import vue from '@vitejs/plugin-vue';
import Components from 'unplugin-vue-components/vite';
import { VantResolver } from '@vant/auto-import-resolver';
import { eagerFirstLoad } from '../../scripts/vitePlugins.ts';

const root = fileURLToPath(new URL('.', import.meta.url)).replace(/\/$/, '');

// The bare Vant page the benchmark measures the app against, built as Vite builds a page by
// default. With SKELVOR_BARE_EAGER=1 its code also asks to be compiled as it arrives, as the app's
// first loads do: the yardstick of how much of the gap is the app's own code.
export default defineConfig({
  root,
  plugins: [
    vue(),
    Components({ resolvers: [VantResolver()], dts: false }),
    ...(process.env.SKELVOR_BARE_EAGER === '1' ? [eagerFirstLoad(root, {})] : []),
  ],
  build: { target: 'es2020' },
});
