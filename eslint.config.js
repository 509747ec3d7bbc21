import pluginVue from 'eslint-plugin-vue';
import tseslint from 'typescript-eslint';

// The layers' one-way arrows: app imports kit, kit never imports app, the stand-ins import neither, and
// common/ (imported by all) imports none of them. Browser code takes nothing from Node.
const NO_APP = { group: ['**/app/**', '@app/*'], message: 'kit, common and services never import the app' };
const NO_KIT = { group: ['**/kit/**', '@kit', '@kit/*'], message: 'services and common never import the kit' };
const NO_LAYER = { group: ['**/services/**', '**/scripts/**'], message: 'common imports no layer' };
const NO_NODE_IN_BROWSER = { group: ['node:*'], message: 'browser code imports no Node module' };
const NO_HOST_IN_BROWSER = { group: ['**/host/**', '**/build/**'], message: 'browser code never imports the kit host or the build plugins' };
const NO_SIM_IN_RUNTIME = { group: ['**/sim/**'], message: 'the runtime announces what it is asked (kit/announce.ts); the simulator listens' };

export default tseslint.config(
  { ignores: ['dist/**', 'dist-start/**', 'node_modules/**', 'test-results/**', 'playwright-report/**', 'app/common/regions.data.ts'] },
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/essential'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser } },
  },
  {
    rules: {
      'vue/multi-word-component-names': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-restricted-imports': ['error', { patterns: [NO_APP, NO_NODE_IN_BROWSER, NO_HOST_IN_BROWSER] }],
    },
  },
  {
    files: ['app/**/*'],
    rules: { 'no-restricted-imports': ['error', { patterns: [NO_NODE_IN_BROWSER, NO_HOST_IN_BROWSER] }] },
  },
  {
    // the runtime reads without the test machinery: it announces calls and the simulator listens. Three
    // files are the simulator's front: the kit's start installs it, the root draws its sheets, and the
    // share menu's card is one of those sheets.
    files: ['kit/runtime/**/*'],
    ignores: ['kit/runtime/app.ts', 'kit/runtime/KitRoot.vue', 'kit/runtime/shareMenu.ts', 'kit/runtime/**/*.test.ts'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [NO_APP, NO_NODE_IN_BROWSER, NO_HOST_IN_BROWSER, NO_SIM_IN_RUNTIME] }],
    },
  },
  {
    // the kit host and the build plugins are Node code; the kit's unit tests run in Node and may check the
    // screen side against them
    files: ['kit/host/**/*', 'kit/build/**/*', 'kit/**/*.test.ts'],
    rules: { 'no-restricted-imports': ['error', { patterns: [NO_APP] }] },
  },
  {
    files: ['services/**/*'],
    rules: { 'no-restricted-imports': ['error', { patterns: [NO_APP, NO_KIT] }] },
  },
  {
    // both sides import common/, so it imports none of them, and nothing of the browser's or of Node's
    files: ['common/**/*'],
    rules: { 'no-restricted-imports': ['error', { patterns: [NO_APP, NO_KIT, NO_NODE_IN_BROWSER, NO_LAYER] }] },
  },
  {
    files: ['tests/**/*', 'scripts/**/*', '*.ts'],
    rules: { 'no-restricted-imports': 'off' },
  },
);
