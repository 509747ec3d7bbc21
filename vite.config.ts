/*
 * Configures the Vite build and the Vitest run in one object. Vite's root is the app folder, while
 * the tests take the project folder as root, so their patterns also reach kit, services and
 * scripts. Both share the plugins, aliases and defined constants.
 */
import vue from '@vitejs/plugin-vue';
import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';
import { designUnitsPlugin } from './kit/build/designUnits.ts';
import { staticFolderPlugin } from './kit/build/staticFolder.ts';
import { loadSettings } from './scripts/settings.ts';

/**
 * Resolves against this file's own URL, so the paths hold whatever directory the command starts
 * in.
 */
const here = (p: string) => fileURLToPath(new URL(p, import.meta.url));

export default defineConfig(() => {
  // Loaded when the config is evaluated and put into the code as a JSON literal, so changed
  // settings need a rebuild or restart.
  const settings = loadSettings();
  return {
    root: here('./app'),
    publicDir: false as const,
    base: './',
    plugins: [vue(), staticFolderPlugin(here('./app/static'))],
    define: {
      __KOLVANE_SETTINGS__: JSON.stringify(settings),
      __VUE_PROD_DEVTOOLS__: 'false',
      __VUE_OPTIONS_API__: 'true',
      __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false',
    },
    resolve: {
      alias: [
        { find: /^@kit$/, replacement: here('./kit/index.ts') },
        { find: /^@kit\//, replacement: here('./kit/') + '/' },
        { find: /^@app\//, replacement: here('./app/') + '/' },
      ],
    },
    css: { postcss: { plugins: [designUnitsPlugin()] } },
    build: {
      outDir: here('./dist'),
      emptyOutDir: true,
      assetsInlineLimit: 0,
      reportCompressedSize: false,
      manifest: true,
    },
    test: {
      root: here('.'),
      environment: 'happy-dom',
      include: ['app/**/*.test.ts', 'kit/**/*.test.ts', 'services/**/*.test.ts', 'scripts/**/*.test.ts'],
      restoreMocks: true,
      // the first screen a test file mounts loads every kit component first, which takes seconds on a busy machine
      testTimeout: 15_000,
    },
  };
});
