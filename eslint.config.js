import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import importX, { createNodeResolver } from 'eslint-plugin-import-x';
import fs from 'node:fs';
import path from 'node:path';

// Resolves imports the way TypeScript does (extension-less, `.js` naming a `.ts` file), so
// the layer zones below see where each import really lands.
const typeScriptResolver = createNodeResolver({
  extensions: ['.ts', '.tsx', '.d.ts', '.mts', '.mjs', '.js', '.json'],
  extensionAlias: { '.js': ['.ts', '.js'], '.mjs': ['.mts', '.mjs'] },
  conditionNames: ['types', 'import', 'default'],
  tsconfig: { configFile: path.join(import.meta.dirname, 'tsconfig.json') },
});

// Layers, top to bottom: pages > views > payment > shell > services > model > platform.
const layer = (target, from, message) => ({ target, from, message });
// Tests (forbidTesting false) may use the shared test helpers from any layer.
const pageDirs = fs
  .readdirSync(path.join(import.meta.dirname, 'src/pages'), { withFileTypes: true })
  .filter((d) => d.isDirectory())
  .map((d) => d.name);
// A page directory imports no other page directory: what two share lives in src/views.
const pageDirZones = pageDirs.map((dir) => ({
  target: `./src/pages/${dir}`,
  from: './src/pages',
  except: [`./${dir}`],
  message: 'A page directory imports no other; shared page parts live in src/views.',
}));
const zones = (forbidTesting) => [
  layer('./src/!(pages)/**', './src/pages', 'Nothing imports pages (but the page loader table).'),
  layer(
    './src/model',
    forbidTesting ? './src/!(model)/**' : './src/!(model|testing)/**',
    'model imports only model.',
  ),
  layer(
    './src/platform',
    forbidTesting ? './src/!(platform)/**' : './src/!(platform|testing)/**',
    'platform is the bottom layer.',
  ),
  layer(
    './src/services',
    ['./src/shell', './src/payment', './src/pages'],
    'services sit below shell.',
  ),
  layer('./src/shell', ['./src/payment'], 'shell sits below payment.'),
  layer(
    ['./src/payment', './src/shell', './src/services'],
    './src/views',
    'Shared page views sit between pages and the payment kernel.',
  ),
  layer('./src', './sandbox', 'The app never imports the sandbox.'),
  ...(forbidTesting
    ? [
        layer('./src', './src/testing', 'Test helpers are for tests.'),
        ...pageDirZones,
        layer(
          './src/pages',
          './src/platform/crypto',
          'Pages hash and check passwords through the passwords service.',
        ),
      ]
    : []),
];

// A page's live reads end with it.
const unendedRead = {
  selector:
    "CallExpression[callee.property.name='subscribe'][callee.object.callee.property.name=/^(getAll|getAllWithQuery|list)$/]",
  message: 'Read the data tree through this.watch() so the read ends with the page.',
};
// Copies that belong together are written by the copies writer alone: one check, one update.
const multiPathUpdate = {
  // Any use of the method: a call, a reference handed on, a computed name.
  selector:
    ':matches(MemberExpression[property.name=/^(updateMulti|updatePaths)$/], MemberExpression[property.value=/^(updateMulti|updatePaths)$/])',
  message: 'Write copies through writeCopies (src/services/copies-writer.ts).',
};
// Imports nothing outside their adapters may use.
const importPatterns = [
  {
    group: ['firebase', 'firebase/*', '@firebase/*'],
    message: 'Only the data-tree adapter uses the SDK.',
  },
  { group: ['msw', 'msw/*'], message: 'msw belongs to the sandbox and tests.' },
  {
    group: ['leaflet', 'leaflet/*'],
    message: 'Only the maps adapter in src/platform/maps uses Leaflet.',
  },
  {
    group: ['@ionic/core', '@ionic/core/*'],
    message: 'Ionic is used through src/platform/ui.',
  },
];

// The device's plugins: each is imported by its device adapter alone.
const DEVICE_ADAPTERS = 'src/platform/**/capacitor-*.ts';
const pluginMessage = `Only a device adapter (${DEVICE_ADAPTERS}) imports a plugin.`;
const pluginPatterns = [
  { group: ['@capacitor/*', '@capacitor-community/*', 'cordova-plugin-*'], message: pluginMessage },
];
// A checkout page is its kind's row plus its template: the charges, the card run and the
// record writers belong to the payment kernel's flow.
const chargedByTheFlow = 'Pages pay through CheckoutFlow and their kind row in src/payment.';
// Only the flow (checkout-flow.ts) and the charge module (card-charge.ts) send charges:
// views and rows say what is charged, the flow charges it; the card run and the post run
// are the kernel's own.
const chargeSendPatterns = (message) => [
  {
    group: ['**/card-charge', '**/card-charge.*'],
    importNames: ['chargeNest', 'chargeConnect', 'chargeDirect'],
    message,
  },
];
const chargeRunPatterns = (message) => [
  {
    group: ['**/card-payment', '**/card-payment.*'],
    importNames: ['runCardPayment', 'runPost'],
    message,
  },
];
// A post without a card is the flow's and the declaration kernel's to send.
const chargePostPatterns = (message) => [
  {
    group: ['**/card-charge', '**/card-charge.*'],
    importNames: ['postWithoutCard'],
    message,
  },
];
const chargeFunctionPatterns = (message) => [
  ...chargeSendPatterns(message),
  ...chargeRunPatterns(message),
  ...chargePostPatterns(message),
];
const chargedInTheFlow = 'Only CheckoutFlow and card-charge.ts send charges; a row describes them.';
const kernelOnlyPatterns = [
  ...chargeFunctionPatterns(chargedByTheFlow),
  {
    group: ['**/payment/session-record'],
    importNames: ['sessionRecordTargets'],
    message: chargedByTheFlow,
  },
  {
    group: ['**/payment/payment-marking'],
    importNames: ['markSessionRecordPaid', 'onlinePaidMarking'],
    message: chargedByTheFlow,
  },
  {
    group: ['**/payment/kinds/school'],
    importNames: ['schoolRecordTargets', 'schoolPaidMarking', 'markSchoolPlacePaid'],
    message: chargedByTheFlow,
  },
  {
    group: ['**/payment/kinds/camp'],
    importNames: ['campRecordTargets'],
    message: chargedByTheFlow,
  },
];

export default tseslint.config(
  {
    ignores: [
      'node_modules/**',
      'dist/**',
      'dist-sandbox/**',
      'e2e/artifacts/**',
      'sandbox/public/**',
      'android/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    plugins: { 'import-x': importX },
    languageOptions: { ecmaVersion: 2022, sourceType: 'module' },
    settings: { 'import-x/resolver-next': [typeScriptResolver] },
    rules: {
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      '@typescript-eslint/consistent-type-imports': 'error',
      'import-x/no-restricted-paths': ['error', { zones: zones(true) }],
      'no-restricted-imports': ['error', { patterns: [...importPatterns, ...pluginPatterns] }],
    },
  },
  {
    files: ['src/pages/**/*.ts'],
    ignores: ['**/*.test.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [...importPatterns, ...pluginPatterns, ...kernelOnlyPatterns] },
      ],
    },
  },
  {
    files: ['src/payment/**/*.ts'],
    ignores: ['**/*.test.ts', 'src/payment/checkout-flow.ts', 'src/payment/card-charge.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [...importPatterns, ...pluginPatterns, ...chargeSendPatterns(chargedInTheFlow)],
        },
      ],
    },
  },
  {
    files: ['src/views/**/*.ts', 'src/payment/kinds/**/*.ts'],
    ignores: ['**/*.test.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            ...importPatterns,
            ...pluginPatterns,
            ...chargeFunctionPatterns(chargedInTheFlow),
          ],
        },
      ],
    },
  },
  {
    files: [DEVICE_ADAPTERS],
    rules: { 'no-restricted-imports': ['error', { patterns: importPatterns }] },
  },
  {
    // The device build's settings are the native runtime's tooling.
    files: ['capacitor.config.ts'],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    files: ['src/shell/page-table.ts', 'src/shell/first-screen-pages.ts'],
    rules: { 'import-x/no-restricted-paths': 'off' },
  },
  {
    files: [
      'src/platform/data-tree/firebase-data-tree.ts',
      'src/platform/data-tree/firebase-*.test.ts',
    ],
    rules: { 'no-restricted-imports': ['error', { patterns: [...pluginPatterns] }] },
  },
  {
    files: ['src/platform/ui/**'],
    rules: { 'no-restricted-imports': ['error', { patterns: [...pluginPatterns] }] },
  },
  {
    files: ['src/platform/maps/leaflet-draw.ts'],
    rules: { 'no-restricted-imports': ['error', { patterns: [...pluginPatterns] }] },
  },
  {
    files: ['sandbox/**', 'src/testing/**', 'e2e/**', '**/*.test.ts', 'bench/**'],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    files: ['**/*.test.ts', 'src/testing/**', 'bench/**'],
    rules: { 'import-x/no-restricted-paths': ['error', { zones: zones(false) }] },
  },
  {
    files: [
      'src/pages/**/*.ts',
      'src/views/**/*.ts',
      'src/services/**/*.ts',
      'src/model/**/*.ts',
      'src/payment/**/*.ts',
    ],
    ignores: ['**/*.test.ts'],
    rules: {
      'no-restricted-globals': [
        'error',
        { name: 'document', message: 'Pages and services do not touch the DOM.' },
        { name: 'window', message: 'Pages and services do not touch the DOM.' },
        { name: 'localStorage', message: 'Use the storage port.' },
        { name: 'fetch', message: 'Use the HTTP port.' },
      ],
    },
  },
  {
    files: ['src/**/*.ts'],
    ignores: ['**/*.test.ts', 'src/testing/**'],
    rules: { 'no-restricted-syntax': ['error', multiPathUpdate] },
  },
  {
    // Live reads of a page go through this.watch(), which ends them with the page.
    files: ['src/pages/**/*.ts'],
    ignores: ['**/*.test.ts'],
    rules: { 'no-restricted-syntax': ['error', unendedRead, multiPathUpdate] },
  },
  {
    // The copies writer and the data-tree adapters (the gateway, the trees and their
    // wrappers) are where the multi-path update lives.
    files: [
      'src/services/copies-writer.ts',
      'src/services/firebase-service.ts',
      'src/platform/data-tree/**/*.ts',
    ],
    rules: { 'no-restricted-syntax': 'off' },
  },
  {
    files: ['**/*.mjs', 'scripts/**', 'e2e/**'],
    languageOptions: { globals: { process: 'readonly', console: 'readonly', URL: 'readonly' } },
  },
);
