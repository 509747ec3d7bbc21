// Writes the page's early start into index.html: the head's few lines (kit/early/head.ts, bundled and
// minified) with the app's table, each screen given the files of its own chunk. The lines go right after
// the entry's script element, so that the entry is asked for first, and before the style sheet, which a
// script after it would wait for.
import { buildSync } from 'esbuild';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Plugin, Rolldown } from 'vite';
import type { EarlyRoute, EarlyStart } from '../early/table';

type OutputBundle = Rolldown.OutputBundle;
type OutputChunk = Rolldown.OutputChunk;

const HEAD = fileURLToPath(new URL('../early/head.ts', import.meta.url));

/** The head's code with its table; the table's text cannot close the script element it sits in. */
export function earlyStartScript(routes: Record<string, EarlyRoute>, first: string): string {
  const table = JSON.stringify(routes).replace(/</g, '\\u003c');
  const { outputFiles } = buildSync({
    stdin: { contents: `import { earlyStart } from ${JSON.stringify(HEAD)};\nearlyStart(${table}, ${JSON.stringify(first)});`, resolveDir: '.', loader: 'ts' },
    bundle: true,
    minify: true,
    format: 'iife',
    target: 'es2020',
    write: false,
  });
  return outputFiles[0].text.trim();
}

/** A screen chunk's script files (its own and the shared chunks it imports, but not the entry) and style files. */
export function chunkFiles(bundle: OutputBundle, chunk: OutputChunk): { scripts: string[]; styles: string[] } {
  const scripts: string[] = [];
  const styles = new Set<string>();
  const visit = (c: OutputChunk) => {
    if (c.isEntry || scripts.includes(c.fileName)) return;
    scripts.push(c.fileName);
    for (const css of (c as OutputChunk & { viteMetadata?: { importedCss: Set<string> } }).viteMetadata?.importedCss ?? []) styles.add(css);
    for (const name of c.imports) {
      const imported = bundle[name];
      if (imported?.type === 'chunk') visit(imported);
    }
  };
  visit(chunk);
  return { scripts: scripts.map((f) => './' + f), styles: [...styles].map((f) => './' + f) };
}

/**
 * `routes` names what each route's screen needs first; `screenFile` gives the source file of a route's
 * screen (under `root`), whose chunk the head then fetches beside the entry. `first` is the route shown
 * when the address names none.
 */
export function earlyStartPlugin(options: { root: string; routes: Record<string, EarlyStart>; first: string; screenFile: (route: string) => string }): Plugin {
  return {
    name: 'kit-early-start',
    transformIndexHtml(html, ctx) {
      const routes: Record<string, EarlyRoute> = {};
      for (const [route, start] of Object.entries(options.routes)) {
        const file = join(options.root, options.screenFile(route));
        const chunk = Object.values(ctx.bundle ?? {}).find((c): c is OutputChunk => c.type === 'chunk' && c.facadeModuleId === file);
        routes[route] = chunk && ctx.bundle ? { ...start, ...chunkFiles(ctx.bundle, chunk) } : start;
      }
      const entry = html.match(/<script type="module"[^>]*><\/script>/);
      if (!entry) throw new Error('the page has no entry script to start beside');
      return html.replace(entry[0], `${entry[0]}\n    <script>${earlyStartScript(routes, options.first)}</script>`);
    },
  };
}
