import pluginVue from 'eslint-plugin-vue';
import { defineConfigWithVueTs, vueTsConfigs } from '@vue/eslint-config-typescript';
import skipFormatting from '@vue/eslint-config-prettier/skip-formatting';
import iconButtonName from './eslint-rules/icon-button-name.js';
import layers from './eslint-rules/layers.js';

export default defineConfigWithVueTs(
  {
    ignores: [
      'dist/**',
      'dist-*/**',
      'bench/dist/**',
      'bench/bare/dist/**',
      'test-results/**',
      'playwright-report/**',
      'build/.fixture-*/**',
    ],
  },
  pluginVue.configs['flat/recommended'],
  vueTsConfigs.recommended,
  skipFormatting,
  {
    rules: {
      // The app writes nothing to the console; failures that no screen reports show nothing.
      'no-console': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
      'vue/multi-word-component-names': 'off',
      // build/ionic-elements.ts gives each file the Ionic components it imports by name.
      'no-restricted-syntax': [
        'error',
        {
          selector: "ImportDeclaration[source.value='@ionic/vue'] > ImportNamespaceSpecifier",
          message: "Import Ionic components by name: import { IonButton } from '@ionic/vue'.",
        },
      ],
    },
  },
  {
    files: ['src/**/*.vue'],
    plugins: { melorix: { rules: { 'icon-button-name': iconButtonName } } },
    rules: {
      'melorix/icon-button-name': 'error',
      // `slot="..."` on and inside Ionic's web components names their own slots, not Vue's.
      'vue/no-deprecated-slot-attribute': ['error', { ignore: ['/^ion-/'], ignoreParents: ['/^ion-/'] }],
    },
  },
  {
    // Imports run down, top first: start-up may import anything, the bottom layer only itself. Tests and
    // the test harness reach up to mount what they test, so they stand outside the layers.
    files: ['src/**/*.ts', 'src/**/*.vue'],
    ignores: ['src/**/*.test.ts', 'src/test/**'],
    plugins: { layers: { rules: { layers } } },
    rules: {
      'layers/layers': [
        'error',
        {
          layers: [
            ['app'],
            ['screens'],
            ['components'],
            ['composables'],
            ['services'],
            ['core'],
            ['lib', 'data', 'platform', 'i18n'],
          ],
        },
      ],
    },
  },
  {
    files: ['mock-api/**', 'e2e/**', 'bench/**', '*.config.ts', 'scripts/**'],
    rules: { 'no-console': 'off' },
  },
);
