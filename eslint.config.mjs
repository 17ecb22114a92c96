import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

const throughStateHolders = {
  group: ['**/services/**', '**/repositories/**', '@/services/**', '@/repositories/**'],
  message: 'Screens and widgets go through the state holders.',
};

const ownControl =
  "Use the app's own control from widgets/ (AppButton, AppBar, AppIconButton ...).";
const toolkitControls = [
  {
    name: 'react-native-paper',
    // The theme, its provider and a plain divider are not controls.
    allowImportNames: ['PaperProvider', 'MD3LightTheme', 'MD3Theme', 'useTheme', 'Divider'],
    message: ownControl,
  },
  { name: 'react-native-paper-dates', message: ownControl },
];

export default tseslint.config(
  {
    ignores: [
      '**/node_modules/**',
      'app/dist/**',
      'e2e/.web/**',
      'e2e/.dialog-host/**',
      'e2e/support/dialog_host/.metro-cache/**',
      'app/.expo/**',
      'app/public/**',
      '.data/**',
      'bench/.out/**',
      '**/*.config.js',
      '**/*.config.cjs',
      '**/.dependency-cruiser.cjs',
      'app/babel.config.js',
      'app/metro.config.js',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: {
      globals: { ...globals.node, ...globals.browser },
    },
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
    },
  },
  {
    files: ['**/*.js', '**/*.cjs'],
    languageOptions: { sourceType: 'commonjs' },
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    files: ['app/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
    },
  },
  // Outside widgets/ the app uses its own controls, never the toolkit's.
  {
    files: ['app/src/**/*.{ts,tsx}'],
    ignores: ['app/src/widgets/**'],
    rules: { 'no-restricted-imports': ['error', { paths: toolkitControls }] },
  },
  {
    files: ['app/src/views/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        { paths: toolkitControls, patterns: [throughStateHolders] },
      ],
    },
  },
  {
    files: ['app/src/widgets/**/*.{ts,tsx}'],
    rules: { 'no-restricted-imports': ['error', { patterns: [throughStateHolders] }] },
  },
);
