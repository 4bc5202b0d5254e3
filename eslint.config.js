import pluginVue from 'eslint-plugin-vue';
import { defineConfigWithVueTs, vueTsConfigs } from '@vue/eslint-config-typescript';
import skipFormatting from '@vue/eslint-config-prettier/skip-formatting';
import globals from 'globals';

export default defineConfigWithVueTs(
  { ignores: ['dist/**', 'coverage/**', 'android/**', 'node_modules/**', 'public/**'] },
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
  skipFormatting,
);
