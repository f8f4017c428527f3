/*
 * Sets the lint rules as an ordered list, where a later entry overrides an earlier one on the
 * files both match. General presets come first, then the project's own limits on imports, browser
 * globals and build settings. Prettier's entry stays last so that it can switch off formatting
 * rules the presets turned on.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import pluginVue from 'eslint-plugin-vue';
import prettier from 'eslint-config-prettier';
import globals from 'globals';
import layers from './eslint/layers.js';

/**
 * An entry holding only ignores drops those paths from linting altogether, while ignores beside
 * files merely narrows that one entry. So src/platform/index.ts may touch window yet still answers
 * to the layer rule, and a .test.ts file under src skips all three project limits but keeps the
 * presets. Vue files need the nested parser option because the Vue parser hands their script
 * blocks on to it.
 */
export default tseslint.config(
  {
    ignores: ['dist/**', 'node_modules/**', 'coverage/**', 'public/**', 'server/media/**', 'test-results/**'],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser } },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'vue/multi-word-component-names': 'off',
      // markup from the server is rendered only through v-safe-html, which sanitizes it
      'vue/no-v-html': 'error',
    },
  },
  {
    // imports follow the layers; see docs/architecture.md
    files: ['src/**/*.{ts,vue}'],
    ignores: ['**/*.test.ts', '**/*.d.ts'],
    plugins: { lintora: layers },
    rules: { 'lintora/layers': 'error' },
  },
  {
    // pages, components and app modules reach the browser only through src/platform
    files: ['src/**/*.{ts,vue}'],
    ignores: ['src/platform/**', 'src/main.ts', 'src/testing/**', 'src/hybrid/**', '**/*.test.ts'],
    rules: {
      'no-restricted-globals': [
        'error',
        'window',
        'document',
        'localStorage',
        'sessionStorage',
        'fetch',
        'navigator',
        'location',
        'history',
        'Blob',
        'atob',
        'btoa',
      ],
      'no-restricted-properties': [
        'error',
        { object: 'URL', property: 'createObjectURL', message: 'object URLs are made in src/platform' },
        { object: 'URL', property: 'revokeObjectURL', message: 'object URLs are made in src/platform' },
      ],
    },
  },
  {
    // build settings are read in institution.config.ts and buildConstants, nowhere else
    files: ['src/**/*.{ts,vue}'],
    ignores: ['src/common/js/buildConstants.ts', '**/*.test.ts'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: "MemberExpression[object.type='MetaProperty'][property.name='env']",
          message: 'read build settings from institution.config.ts or common/js/buildConstants',
        },
      ],
    },
  },
  prettier,
);
