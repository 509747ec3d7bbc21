/*
 * Tests the two halves of preloading in turn. The first runs the generated script text against an
 * address hash and reads the links it leaves in the head, so it needs a DOM. The second calls the
 * plugin's hooks by hand on a small made-up bundle, then reads the route map back out of the
 * emitted script and the script tag out of the changed page.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { bootPreloadPlugin, bootScriptText, type BootMap } from './bootPreload';

const MAP: BootMap = {
  '/pages/index': [['modulepreload', './assets/home-extra.js']],
  '/pages/details': [
    ['preload', './assets/details.css', 'style'],
    ['modulepreload', './assets/details.js'],
  ],
};

/** Runs the boot script at an address and gives the links it added to the head. */
function bootAt(hash: string, map = MAP): string[] {
  location.hash = hash;
  // The text is a function that calls itself, so the links are in the head once this line returns;
  // the hash must be set before it.
  new Function(bootScriptText(map, '/pages/index'))();
  // The href attribute keeps the relative address as written, where the property would give the
  // resolved one. Module links have no `as`, so trim drops the trailing space.
  return [...document.head.querySelectorAll('link')].map((l) =>
    [l.rel, l.getAttribute('href'), l.getAttribute('as') ?? ''].join(' ').trim(),
  );
}

afterEach(() => {
  // Every run appends to the same document, so leftover links would appear in the next case's
  // list.
  document.head.innerHTML = '';
  location.hash = '';
});

describe('boot script', () => {
  it.each([
    ["a detail address preloads its screen chunk and style, and nothing of home's", '#/pages/details?id=3', ['preload ./assets/details.css style', 'modulepreload ./assets/details.js']],
    ['no address is home', '', ['modulepreload ./assets/home-extra.js']],
    ["home's own address too", '#/pages/index', ['modulepreload ./assets/home-extra.js']],
    ['a route not in the map adds nothing', '#/pages/API/toast/toast', []],
    ['a hash that is no route is home, as the app opens it', '#top', ['modulepreload ./assets/home-extra.js']],
  ])('%s', (_what, hash, links) => {
    expect(bootAt(hash)).toEqual(links);
  });

  it('asks for modules as the entry does, so that its import finds them', () => {
    bootAt('#/pages/details');
    expect(document.head.querySelector('link[rel="modulepreload"]')!.getAttribute('crossorigin')).toBe('');
  });
});

interface FakeChunk {
  type: 'chunk';
  fileName: string;
  facadeModuleId: string | null;
  imports: string[];
  isEntry: boolean;
  viteMetadata: { importedCss: Set<string> };
}

const chunk = (fileName: string, facadeModuleId: string | null, imports: string[] = [], css: string[] = [], isEntry = false): FakeChunk => ({
  type: 'chunk',
  fileName,
  facadeModuleId,
  imports,
  isEntry,
  viteMetadata: { importedCss: new Set(css) },
});

/** The plugin's map and page for a bundle of the given chunks. */
function build(chunks: FakeChunk[]) {
  const bundle: Record<string, unknown> = Object.fromEntries(chunks.map((c) => [c.fileName, c]));
  bundle['index.html'] = { type: 'asset', fileName: 'index.html', source: '<head>\n    <script type="module" crossorigin src="./assets/index.js"></script>\n</head>' };
  const emitted: Record<string, string> = {};
  const plugin = bootPreloadPlugin({
    root: '/app',
    screens: /^pages\/(?!API\/).*\.vue$/,
    entry: '/pages/index',
  });
  // generateBundle prefixes file names with the base stored by this hook, so this call has to come
  // first.
  (plugin.configResolved as (c: unknown) => void)({ base: './' });
  const context = {
    emitFile: ({ source }: { source: string }) => {
      emitted['assets/boot-x.js'] = source;
      return 'ref';
    },
    getFileName: () => 'assets/boot-x.js',
    error: (message: string) => {
      throw new Error(message);
    },
  };
  (plugin.generateBundle as (this: unknown, o: unknown, b: unknown) => void).call(context, {}, bundle);
  const script = emitted['assets/boot-x.js'];
  // The map is serialised on a single line and the dot matches no line break, so the capture stops
  // at that line's closing semicolon.
  const map = JSON.parse(script.match(/var map = (.*);\n/)![1]) as BootMap;
  return { map, html: String((bundle['index.html'] as { source: string }).source) };
}

describe('boot preload plugin', () => {
  const chunks = [
    chunk('assets/index.js', '/app/main.ts', ['assets/vue.js'], [], true),
    chunk('assets/vue.js', null),
    chunk('assets/details.js', '/app/pages/details.vue', ['assets/cart-store.js', 'assets/vue.js'], ['assets/details.css']),
    chunk('assets/cart-store.js', '/app/common/cart.ts'),
    chunk('assets/toast.js', '/app/pages/API/toast/toast.vue'),
  ];

  // The entry's closure is index.js and vue.js, so vue.js is dropped from the three files details
  // reaches. Styles are listed before scripts.
  it('maps each shop screen to its chunk, its imports and styles, without what the entry brings', () => {
    const { map } = build(chunks);
    expect(map['/pages/details']).toEqual([
      ['preload', './assets/details.css', 'style'],
      ['modulepreload', './assets/details.js'],
      ['modulepreload', './assets/cart-store.js'],
    ]);
  });

  it('leaves the showcase out', () => {
    // toast.vue fails the pattern's lookahead, cart.ts lies outside pages/, vue.js has no facade
    // module and index.js is the entry, which leaves one route.
    expect(Object.keys(build(chunks).map)).toEqual(['/pages/details']);
  });

  it('puts the boot script before the entry, so that both are asked for at once', () => {
    expect(build(chunks).html).toMatch(/<script async src="\.\/assets\/boot-x\.js"><\/script>\s*<script type="module"/);
  });
});
