// A deep link's screen: the entry script alone tells the browser nothing of the screen an address names,
// so that screen's code was asked for only once the entry had arrived and run. A tiny same-origin boot
// script (the content policy allows no inline script) reads the address before the entry runs and
// preloads that screen's chunk, its imports and styles alongside the entry (what the screen loads once
// it runs, such as the detail's rich text, it starts itself). The map of route → files is written at build time.
import { relative, sep } from 'node:path';
import type { Plugin } from 'vite';

/** One link the boot script adds: [rel, href, as]. */
export type BootLink = [rel: 'modulepreload' | 'preload', href: string, as?: 'style'];
export type BootMap = Record<string, BootLink[]>;

export interface BootPreloadOptions {
  /** The app's folder: its screen file pages/details.vue is the route "/pages/details". */
  root: string;
  /** The screen files that get a map entry, as paths under `root`; the map stays small. */
  screens: RegExp;
  /** The route shown when the address names none. */
  entry: string;
}

/**
 * The boot script: finds the address's route (the hash form the kit keeps, "#/pages/details?id=3"; no
 * route is the entry) and adds its links to the head. Plain ES5, run before the entry.
 */
export function bootScriptText(map: BootMap, entry: string): string {
  return `(function () {
  var map = ${JSON.stringify(map)};
  var hash = location.hash.replace(/^#/, '');
  var links = map[hash.charAt(0) === '/' ? hash.split('?')[0] : ${JSON.stringify(entry)}];
  if (!links) return;
  for (var i = 0; i < links.length; i++) {
    var link = document.createElement('link');
    link.rel = links[i][0];
    link.href = links[i][1];
    if (links[i][2]) link.as = links[i][2];
    // as the entry's own script tag asks, so that the later import finds the preloaded module
    if (link.rel === 'modulepreload') link.crossOrigin = '';
    document.head.appendChild(link);
  }
})();
`;
}

interface ChunkLike {
  type: 'chunk';
  fileName: string;
  facadeModuleId: string | null;
  imports: string[];
  isEntry: boolean;
  viteMetadata?: { importedCss: Set<string> };
}

export function bootPreloadPlugin(options: BootPreloadOptions): Plugin {
  let base = './';
  return {
    name: 'kit-boot-preload',
    apply: 'build',
    // after the page's own plugin has written index.html into the bundle
    enforce: 'post',
    configResolved(config) {
      base = config.base;
    },
    generateBundle(_output, bundle) {
      const chunks = Object.values(bundle).filter((f): f is ChunkLike & (typeof bundle)[string] => f.type === 'chunk') as unknown as ChunkLike[];
      const byFile = new Map(chunks.map((c) => [c.fileName, c]));
      // what the entry brings is loaded anyway
      const initial = new Set<string>();
      const closure = (file: string, into: Set<string>) => {
        if (into.has(file) || initial.has(file)) return;
        into.add(file);
        for (const dep of byFile.get(file)?.imports ?? []) closure(dep, into);
      };
      for (const c of chunks) if (c.isEntry) closure(c.fileName, initial);

      const linksOf = (files: Set<string>): BootLink[] => {
        const scripts = [...files].map((f): BootLink => ['modulepreload', base + f]);
        const styles = [...files].flatMap((f) => [...(byFile.get(f)?.viteMetadata?.importedCss ?? [])]);
        return [...new Set(styles)].map((f): BootLink => ['preload', base + f, 'style']).concat(scripts);
      };
      const map: BootMap = {};
      for (const c of chunks) {
        if (!c.facadeModuleId || c.isEntry) continue;
        const file = relative(options.root, c.facadeModuleId).split(sep).join('/');
        if (file.startsWith('..') || !options.screens.test(file)) continue;
        const route = '/' + file.replace(/\.vue$/, '');
        const files = new Set<string>();
        closure(c.fileName, files);
        map[route] = linksOf(files);
      }

      const ref = this.emitFile({ type: 'asset', name: 'boot.js', source: bootScriptText(map, options.entry) });
      const page = bundle['index.html'];
      if (!page || page.type !== 'asset') this.error('boot preload: the build wrote no index.html');
      const tag = `<script async src="${base}${this.getFileName(ref)}"></script>`;
      const html = String(page.source);
      // before the entry's own tag, so that the browser asks for both at once
      page.source = html.includes('<script type="module"') ? html.replace('<script type="module"', `${tag}\n    <script type="module"`) : html.replace('</head>', `  ${tag}\n  </head>`);
    },
  };
}
