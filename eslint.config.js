import pluginVue from 'eslint-plugin-vue';
import { defineConfigWithVueTs, vueTsConfigs } from '@vue/eslint-config-typescript';
import skipFormatting from '@vue/eslint-config-prettier/skip-formatting';
import globals from 'globals';
import handlers from './eslint/handlers.js';
import layers from './eslint/layers.js';

/**
 * What one screen group (a folder of src/pages) may import from another; everything else of a
 * group is its own, and a piece two groups need moves down a layer (widgets, mixins, services…).
 * `module` is a file (extension optional) or a folder ending in "/"; `from` limits the entry to
 * those groups. A new shared operation (the coupon selector, the pay-way rows, the wallet-password
 * sheet, the current place) is one more line here.
 */
const sharedOperations = [
  // The UI kit's web page and rich-text page.
  { module: 'pages/webview/' },
  { module: 'pages/html/' },
  // Counts a view, then opens the news or notice detail.
  { module: 'pages/news_detail/openContent.ts' },
  // The root page holds the home tab, and the home tab asks it for the version check.
  { module: 'pages/home/HomeUi.vue', from: ['root'] },
  { module: 'pages/home/HomeLogic.ts', from: ['root'] },
  { module: 'pages/root/RootLogic.ts', from: ['home'] },
  // The root page holds the profile tab, whose controller keeps the user's companies.
  { module: 'pages/mine/MineUi.vue', from: ['root'] },
  { module: 'pages/mine/MineLogic.ts', from: ['root'] },
  { module: 'pages/mine/createMineLogic.ts', from: ['root'] },
  // The payment pieces the meeting pay order and the parking payment share: the pay-way row and
  // the wallet-password sheet (the coupon selector is reached by its route).
  { module: 'pages/parking_payment/views/' },
  // The shared pay road every pay order pays on; the root page settles a payment left under way.
  { module: 'pages/parking_payment/pay_road/' },
  // The selector's tickets look as the coupon list's do.
  { module: 'pages/mine/coupon/views/', from: ['parking_payment'] },
  // A payment report reloads the open bill lists; the payee-code screen reports as the payment page does.
  { module: 'pages/business_bill/refreshBills.ts', from: ['payment'] },
  { module: 'pages/payment/reportPayment.ts', from: ['receipt_code'] },
];

/** The layers under the screens: none of them imports a screen. */
const core = [
  'constants',
  'utils',
  'mixins',
  'services',
  'http',
  'routes',
  'middleware',
  'channel',
  'base_app',
  'data',
  'test',
];

export default defineConfigWithVueTs(
  { ignores: ['dist/**', 'coverage/**', 'android/**', 'node_modules/**', 'public/**', 'eslint/fixtures/**'] },
  pluginVue.configs['flat/recommended'],
  vueTsConfigs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      'vue/multi-word-component-names': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    // The current company and building change only through their owner, src/services/CurrentPlace.ts.
    files: ['src/**/*.{ts,vue}'],
    ignores: ['src/services/**', 'src/test/**', '**/*.test.ts', '**/*.fixture.ts'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector:
            'CallExpression[callee.property.name=/^(writeRenterInfo|writeBuildingInfo|writeJson|listenRenterInfo|listenBuildingInfo)$/]',
          message: 'Choose and watch the current company and building through CurrentPlace.',
        },
      ],
    },
  },
  {
    files: ['src/**/*.{ts,vue}'],
    plugins: { layers },
    rules: {
      // The route table names every screen, and the end-to-end harness drives the root page.
      'layers/imports': [
        'error',
        {
          core,
          mayImportPages: ['routes/pages.ts', 'routes/firstScreen.ts', 'base_app/testHooks.ts'],
          shared: sharedOperations,
        },
      ],
    },
  },
  {
    // A child's event is forwarded with @event; `:on-event` binds only a callback prop it declares.
    files: ['src/**/*.vue'],
    plugins: { handlers },
    rules: { 'handlers/bound-callbacks': 'error' },
  },
  skipFormatting,
);
