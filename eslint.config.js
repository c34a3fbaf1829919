import js from '@eslint/js'
import importX, { createNodeResolver } from 'eslint-plugin-import-x'
import reactHooks from 'eslint-plugin-react-hooks'
import globals from 'globals'
import tseslint from 'typescript-eslint'

// Capacitor and its plugins
const CAPACITOR = ['@capacitor/*', '@capacitor-community/*', '@capgo/*', '@aparajita/*', 'capacitor-*']

export default tseslint.config(
  { ignores: ['dist', 'node_modules', 'test-results', 'playwright-report', 'android'] },
  js.configs.recommended,
  ...tseslint.configs.strict,
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks, 'import-x': importX },
    languageOptions: { globals: { ...globals.browser } },
    // the layer zones below only see imports the resolver can follow to a file
    settings: {
      'import-x/resolver-next': [createNodeResolver({ extensions: ['.ts', '.tsx', '.js', '.json'] })],
    },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/consistent-type-imports': 'error',
      '@typescript-eslint/no-non-null-assertion': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: CAPACITOR, message: 'Go through src/platform/' },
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
            { target: './src/data', from: ['./src/core', './src/state', './src/widgets', './src/features'] },
            { target: './src/core', from: ['./src/state', './src/widgets', './src/features'] },
            { target: './src/state', from: ['./src/widgets', './src/features'] },
            { target: './src/widgets', from: './src/features' },
          ],
        },
      ],
    },
  },
  {
    // the Android adapters and the module that gives them their plugins are the one place of Capacitor
    files: ['src/platform/*.android.ts', 'src/androidPlatform.ts', 'capacitor.config.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ group: ['ol', 'ol/*'], message: 'Go through the map module' }] },
      ],
    },
  },
  {
    // the fakes and tests of the Android adapters take the plugins' types, never the plugins themselves
    files: ['src/platform/*.android.*.ts'],
    rules: {
      'no-restricted-imports': 'off',
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: CAPACITOR,
              allowTypeImports: true,
              message: 'Fakes of the plugins import their types only',
            },
            { group: ['ol', 'ol/*'], message: 'Go through the map module' },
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
        { patterns: [{ group: CAPACITOR, message: 'Go through src/platform/' }] },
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
