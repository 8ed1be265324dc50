const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierRecommended = require('eslint-plugin-prettier/recommended');

/** The app's features, each above the shell's widgets and core. */
const FEATURES = ['account', 'diary', 'notebook', 'write', 'notification'].map((f) => `./src/${f}`);

/** The service's store and its rules: all but its HTTP face and what builds and starts it. */
const SERVICE_DOMAIN = [
  './server/src/data',
  './server/src/images',
  './server/src/domainError.ts',
  './server/src/accountRules.ts',
  './server/src/diaryRules.ts',
  './server/src/codeQuota.ts',
  './server/src/registrationQuota.ts',
  './server/src/passwords.ts',
  './server/src/records.ts',
  './server/src/time.ts',
];

module.exports = defineConfig([
  expoConfig,
  prettierRecommended,
  {
    ignores: ['dist/*', 'data/*', 'test-output/*', '.expo/*'],
  },
  {
    // Dependencies are not followed: a cycle is only ever among our own modules.
    settings: { 'import/ignore': ['node_modules'] },
    rules: { 'import/no-cycle': 'error' },
  },
  {
    // Layers: each imports only those below it. The app's look (colours, the pressable) is at the
    // bottom, then the platform layer, core, and the shell and the features above; the service's
    // store and rules know nothing of HTTP. A test may drive its layer with those above.
    files: ['src/**/*.ts', 'src/**/*.tsx', 'server/src/**/*.ts'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            {
              target: './src/look',
              from: ['./src/platform', './src/shell', './src/core', ...FEATURES],
              message: "The look's tokens import nothing of the app.",
            },
            {
              target: './src/platform',
              from: ['./src/shell', './src/core', ...FEATURES],
              message: 'The platform layer imports nothing above it.',
            },
            {
              target: './src/core',
              from: ['./src/shell', ...FEATURES],
              message: 'Core imports neither the shell nor a feature.',
            },
            {
              target: SERVICE_DOMAIN,
              from: './server/src/http',
              message: "The service's store and rules know nothing of HTTP.",
            },
          ],
        },
      ],
    },
  },
  {
    // The test stand-ins record the props they are rendered with, for the tests to drive them.
    files: ['src/platform/*/fake.tsx'],
    rules: {
      'react-hooks/globals': 'off',
      'react-hooks/immutability': 'off',
      'react-hooks/refs': 'off',
    },
  },
  {
    // This file is CommonJS run by Node.
    files: ['eslint.config.js'],
    languageOptions: { globals: { __dirname: 'readonly' } },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    languageOptions: {
      parserOptions: {
        // Each file is checked with the types of its own world: app, service or Node tools.
        project: ['tsconfig.json', 'server/tsconfig.json', 'tsconfig.node.json'],
        tsconfigRootDir: __dirname,
      },
    },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
      '@typescript-eslint/switch-exhaustiveness-check': 'error',
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/consistent-type-imports': 'error',
      'import/order': ['error', { 'newlines-between': 'always', alphabetize: { order: 'asc' } }],
      // Credentials, passwords and codes never reach a log line.
      'no-restricted-syntax': [
        'error',
        {
          selector:
            'CallExpression[callee.object.name=/^(console|log)$/] Identifier[name=/password|passwd|token|credential|authorization|code$/i]',
          message: 'Do not log credentials, passwords or verification codes.',
        },
      ],
    },
  },
  {
    // Screens declare their top bar with useTopBar; merging options is the navigation layer's.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/shell/navigation/**'],
    rules: {
      'no-restricted-properties': [
        'error',
        { property: 'mergeOptions', message: 'Declare the top bar with useTopBar.' },
      ],
    },
  },
  {
    // The app takes only types from the wire module, so its schemas and TypeBox stay out of the
    // app's bundles; its runtime parts are the account's form and the id's pattern, which import
    // nothing. The contract tests run under Node. Icons come from the app's subset of the font, and
    // libraries whose index brings much the app never uses are imported by their modules.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/wire/**', 'src/**/*.contract.test.ts'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: [
                '@lumidair/wire/*',
                '!@lumidair/wire/accounts',
                '!@lumidair/wire/ids',
                '@sinclair/typebox',
                '@sinclair/typebox/*',
              ],
              allowTypeImports: true,
              message: 'The app imports only types from the wire module.',
            },
            {
              regex: '^@expo/vector-icons(?!/createIconSet$)',
              message:
                "Draw icons with the app's Ionicons (src/shell/icon): a whole icon set's glyph map and font would reach the bundles.",
            },
            {
              regex: '^@shopify/flash-list$',
              allowTypeImports: true,
              message:
                "Import FlashList from '@shopify/flash-list/dist/FlashList': the package's index also brings its benchmark helpers and animated list into the bundles.",
            },
          ],
        },
      ],
    },
  },
  {
    // The app writes its lines through its logger (src/platform/log), which cuts secrets out.
    rules: { 'no-console': 'error' },
  },
  {
    // The console is the output of these: the app's logger itself, the admin command, the service's
    // test helpers, and the tools (the service logs through pino). Tests inspect what reaches it.
    files: [
      '**/*.test.ts',
      '**/*.test.tsx',
      'src/platform/log/index.ts',
      'server/src/cli.ts',
      'server/src/testing/**',
      'scripts/**',
      'bench/**',
    ],
    rules: { 'no-console': 'off' },
  },
  {
    // Playwright fixtures call their callback `use`, which is not a React hook.
    files: ['e2e/**/*.ts'],
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
]);
