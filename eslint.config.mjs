import js from '@eslint/js';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

const vendorSdks = [
  'expo-secure-store',
  'expo-haptics',
  'expo-splash-screen',
  'expo-updates',
  'expo-auth-session',
  'expo-auth-session/*',
  'expo-web-browser',
  'expo-application',
  'expo-device',
  'react-native-webview',
  'react-native-onesignal',
  '@intercom/intercom-react-native',
  '@react-native-async-storage/async-storage',
  '@cometchat/*',
  'expo-image',
  'expo-image-picker',
  'expo-video',
  'mediabunny',
  'expo-file-system',
  'expo-crypto',
  'ws',
];

export default tseslint.config(
  {
    ignores: ['node_modules/**', 'dist/**', 'dist-e2e/**', 'dist-bench/**', 'data/**', '.expo/**', 'coverage/**', 'test-results/**', 'playwright-report/**', '*.config.js', 'babel.config.js', '**/*.d.mts', 'src/data/generated/**'],
  },
  js.configs.recommended,
  ...tseslint.configs.recommendedTypeChecked,
  {
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      'no-console': 'error',
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/only-throw-error': 'off',
      '@typescript-eslint/prefer-promise-reject-errors': 'off',
      '@typescript-eslint/no-misused-promises': ['error', { checksVoidReturn: { attributes: false } }],
      '@typescript-eslint/require-await': 'off',
    },
  },
  {
    // Screens, data and session code reach vendor SDKs only through src/platform.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**'],
    rules: { 'no-restricted-imports': ['error', { patterns: vendorSdks }] },
  },
  {
    // The chat client is the one place that talks to the chat service: with its vendor's SDK where
    // one is used, or a socket library (its tests drive a real socket).
    files: ['src/chat/client/**/*.{ts,tsx}'],
    rules: { 'no-restricted-imports': ['error', { patterns: vendorSdks.filter((sdk) => sdk !== '@cometchat/*' && sdk !== 'ws') }] },
  },
  {
    // The app fails with Error objects (RestError, GraphqlError, ChatError, ...), never with a
    // text or a plain object. Tests and their doubles may reject with anything, to show that the
    // app copes.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['**/*.test.ts', '**/*.test.tsx', '**/testing/**'],
    rules: {
      '@typescript-eslint/only-throw-error': 'error',
      '@typescript-eslint/prefer-promise-reject-errors': 'error',
    },
  },
  {
    // The domain is pure: no input or output, no screens, no data layer.
    files: ['src/domain/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: ['react', 'react-native', '**/screens/**', '**/data/**', '**/session/**', '**/platform/**', '**/app/**', '**/chat/**', ...vendorSdks] },
      ],
    },
  },
  {
    files: ['**/*.mjs'],
    ...tseslint.configs.disableTypeChecked,
    languageOptions: { parserOptions: { projectService: false, project: false }, globals: { process: 'readonly', console: 'readonly', Buffer: 'readonly', URL: 'readonly', setTimeout: 'readonly', clearTimeout: 'readonly', setInterval: 'readonly', clearInterval: 'readonly', fetch: 'readonly', performance: 'readonly' } },
  },
  {
    files: ['server/**/*.ts', 'scripts/**/*.{ts,mjs}', 'e2e/**/*.ts', 'bench/**/*.{ts,mjs}', 'playwright.config.ts'],
    rules: { 'no-console': 'off' },
  },
  {
    // node:test's describe and it return promises that the runner itself awaits.
    files: ['server/test/**/*.ts'],
    rules: {
      '@typescript-eslint/no-floating-promises': [
        'error',
        { allowForKnownSafeCalls: [{ from: 'package', name: ['describe', 'it', 'test', 'suite'], package: 'node:test' }] },
      ],
    },
  },
  {
    // React Native's types declare `process` loosely; these Node-side files read the environment.
    files: ['e2e/**/*.ts', 'playwright.config.ts', 'app.config.ts', 'bench/**/*.ts'],
    rules: {
      '@typescript-eslint/no-unsafe-assignment': 'off',
      '@typescript-eslint/no-unsafe-argument': 'off',
      '@typescript-eslint/no-unsafe-return': 'off',
      '@typescript-eslint/no-unsafe-member-access': 'off',
    },
  },
  {
    // Pictures are bundled by require(); these are the modules that require them.
    files: ['src/resources/images/index.ts', 'src/resources/images/firstFrame.ts'],
    rules: { '@typescript-eslint/no-require-imports': 'off', '@typescript-eslint/no-unsafe-assignment': 'off' },
  },
  {
    files: ['**/*.test.ts', '**/*.test.tsx', 'jest.setup.ts'],
    rules: {
      '@typescript-eslint/no-unsafe-assignment': 'off',
      '@typescript-eslint/no-unsafe-member-access': 'off',
      '@typescript-eslint/no-unsafe-call': 'off',
      '@typescript-eslint/no-unsafe-argument': 'off',
      '@typescript-eslint/no-unsafe-return': 'off',
      '@typescript-eslint/unbound-method': 'off',
      '@typescript-eslint/no-require-imports': 'off',
    },
  },
);
