/*
 * Lints the project and uses import rules to hold its layers apart. Shared presets come first,
 * then the rules for TypeScript sources, then overrides for narrower sets of files. Imports run
 * one way, from features down through widgets and state to data and core, which may import each
 * other, and last to platform, which may import none of them.
 */
import js from '@eslint/js'
import importX from 'eslint-plugin-import-x'
import reactHooks from 'eslint-plugin-react-hooks'
import globals from 'globals'
import tseslint from 'typescript-eslint'

/**
 * Order matters: where several entries match a file, the last one to set a rule wins, and its
 * options replace the earlier ones instead of merging. So the map override has to repeat the
 * Capacitor ban while it lifts the one on OpenLayers, and the pure-parts entry must follow it:
 * looks.ts matches both, and in the other order could import OpenLayers. The ignores entry skips
 * those folders for the whole run only while it holds no other settings.
 */
export default tseslint.config(
  { ignores: ['dist', 'node_modules', 'test-results', 'playwright-report'] },
  js.configs.recommended,
  ...tseslint.configs.strict,
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks, 'import-x': importX },
    languageOptions: { globals: { ...globals.browser } },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/consistent-type-imports': 'error',
      '@typescript-eslint/no-non-null-assertion': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: ['@capacitor/*'], message: 'Go through src/platform/' },
            { group: ['ol', 'ol/*'], message: 'Go through the map module' },
          ],
        },
      ],
      'import-x/no-restricted-paths': [
        'error',
        {
          zones: [
            {
              target: './src/platform',
              from: ['./src/data', './src/core', './src/state', './src/widgets', './src/features'],
            },
            { target: './src/data', from: ['./src/state', './src/widgets', './src/features'] },
            { target: './src/core', from: ['./src/state', './src/widgets', './src/features'] },
            { target: './src/state', from: ['./src/widgets', './src/features'] },
            { target: './src/widgets', from: './src/features' },
          ],
        },
      ],
    },
  },
  {
    // the map module is the one place that wraps OpenLayers
    files: ['src/widgets/map/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ group: ['@capacitor/*'], message: 'Go through src/platform/' }] },
      ],
    },
  },
  {
    // the map module's pure parts: neither OpenLayers nor React
    files: [
      'src/widgets/map/looks.ts',
      'src/widgets/map/bounds.ts',
      'src/widgets/map/visibleSet.ts',
      'src/widgets/map/metroStations.ts',
      'src/widgets/map/metroLook.ts',
      'src/widgets/map/stationRoutes.ts',
      'src/widgets/map/pointHit.ts',
    ],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ group: ['ol', 'ol/*', 'react', 'react-dom', 'react/*'], message: 'Pure map logic' }] },
      ],
    },
  },
  {
    files: ['dev/**', 'scripts/**', 'e2e/**', '*.config.{js,ts}'],
    languageOptions: { globals: { ...globals.node } },
  },
)
