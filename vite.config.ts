import vue from '@vitejs/plugin-vue';
import { fileURLToPath } from 'node:url';
import { compression, defineAlgorithm } from 'vite-plugin-compression2';
import { defineConfig } from 'vitest/config';
import { FIRST_ROUTE, earlyStarts } from './app/common/earlyStart.ts';
import { designUnitsPlugin } from './kit/build/designUnits.ts';
import { earlyStartPlugin } from './kit/build/earlyStart.ts';
import { kitLayerPlugin } from './kit/build/kitLayer.ts';
import { staticFolderPlugin } from './kit/build/staticFolder.ts';
import { loadSettings } from './scripts/settings.ts';

const here = (p: string) => fileURLToPath(new URL(p, import.meta.url));
const FIRST_SCREEN_ICONS = /\/app\/static\/(tabbar\/[^/]+|images\/search-pic)\.svg$/;

export default defineConfig(() => {
  const settings = loadSettings();
  return {
    root: here('./app'),
    publicDir: false as const,
    base: './',
    plugins: [
      vue(),
      staticFolderPlugin(here('./app/static')),
      // a screen opened by its address starts its files, first request and first pictures from the page's head
      earlyStartPlugin({
        root: here('./app'),
        routes: earlyStarts(settings.config),
        first: FIRST_ROUTE,
        // every screen is its file under pages/ (see routes.ts)
        screenFile: (route) => route.slice(1) + '.vue',
      }),
      // brotli and gzip copies beside each file, which the kit host sends to a browser that takes them
      compression({ algorithms: ['brotliCompress', defineAlgorithm('gzip', { level: 9 })], threshold: 1024, exclude: /\.vite\//, logLevel: 'silent' }),
    ],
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
    css: { postcss: { plugins: [designUnitsPlugin(), kitLayerPlugin()] } },
    build: {
      outDir: here('./dist'),
      emptyOutDir: true,
      // the first screen's icons (tab bar, search) come inside the script rather than as requests of their own
      assetsInlineLimit: (file: string) => FIRST_SCREEN_ICONS.test(file),
      reportCompressedSize: false,
      manifest: true,
    },
    test: {
      root: here('.'),
      environment: 'happy-dom',
      include: ['app/**/*.test.ts', 'kit/**/*.test.ts', 'services/**/*.test.ts', 'scripts/**/*.test.ts', 'common/**/*.test.ts'],
      restoreMocks: true,
      // the first screen a test file mounts loads every kit component first, which takes seconds on a busy machine
      testTimeout: 15_000,
    },
  };
});
