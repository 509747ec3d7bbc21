import pluginVue from 'eslint-plugin-vue';
import tseslint from 'typescript-eslint';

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
      'no-restricted-imports': ['error', { patterns: [{ group: ['**/app/**', '@app/*'], message: 'kit and services never import the app' }] }],
    },
  },
  {
    files: ['app/**/*'],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    files: ['tests/**/*', 'scripts/**/*', '*.ts'],
    rules: { 'no-restricted-imports': 'off' },
  },
);
