// Builds the app and reports the size of the script a first visit loads (the entry and what it
// preloads), which must stay within 80 KB gzip. The home screen, opened first, is part of that entry;
// every other screen must stay its own chunk, so that later screens never add to the first visit. The
// showcase screens' loaders and titles live in their families' route tables, loaded with the family's
// first screen: the first script must name none of them.
import { readFileSync, readdirSync } from 'node:fs';
import { join, resolve, sep } from 'node:path';
import { gzipSync } from 'node:zlib';
import { build } from 'vite';

const LIMIT_KB = 80;
// `--out-dir DIR` builds elsewhere than dist/ (npm start keeps a build of its own there)
const outAt = process.argv.indexOf('--out-dir');
const dist = outAt > 0 && process.argv[outAt + 1] ? resolve(process.argv[outAt + 1]) : new URL('../dist/', import.meta.url).pathname;
const app = new URL('../app/', import.meta.url).pathname;

await build({ configFile: new URL('../vite.config.ts', import.meta.url).pathname, logLevel: 'warn', build: { outDir: dist } });

const html = readFileSync(join(dist, 'index.html'), 'utf8');
const initial = [...html.matchAll(/<(?:script[^>]+src|link[^>]+rel="modulepreload"[^>]+href)="\.?\/?([^"]+\.js)"/g)].map((m) => m[1]);
const gz = (file: string) => gzipSync(readFileSync(join(dist, file))).length / 1024;
const total = initial.reduce((sum, file) => sum + gz(file), 0);

const chunks = readdirSync(join(dist, 'assets')).filter((f) => f.endsWith('.js'));
const manifest = JSON.parse(readFileSync(join(dist, '.vite', 'manifest.json'), 'utf8')) as Record<string, { file: string; dynamicImports?: string[] }>;
const HOME = 'pages/index.vue';
const appFiles = readdirSync(app, { recursive: true, encoding: 'utf8' }).map((f) => f.split(sep).join('/'));
const screens = appFiles.filter((f) => /^(pages|platforms)\/.*\.vue$/.test(f));
const notOwnChunk = screens.filter((f) => f !== HOME && (!manifest[f] || initial.includes(manifest[f].file)));
const SHOWCASE = /^(pages\/(API|component|template)|platforms)\//;
const showcaseScreens = screens.filter((f) => SHOWCASE.test(f));
const initialChunks = Object.values(manifest).filter((c) => initial.includes(c.file));
const initialText = initial.map((file) => readFileSync(join(dist, file), 'utf8')).join('\n');
const quoted = (text: string) => new RegExp(`[\`"']${text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}[\`"']`);
// a loader: the entry imports a showcase screen; a title line: the entry names a showcase route or
// holds a title of a family's table
const loaded = showcaseScreens.filter((f) => initialChunks.some((c) => c.dynamicImports?.includes(f)));
const named = [...new Set([...initialText.matchAll(/[`"'](\/(?:pages\/(?:API|component|template)|platforms)\/[^`"'\s]+)[`"']/g)].map((m) => m[1]))];
const familyTables = appFiles.filter((f) => SHOWCASE.test(f) && f.endsWith('/routes.ts'));
const shopTitles = new Set(titlesIn('routes.ts').filter(([route]) => !SHOWCASE.test(route.slice(1))).map(([, title]) => title));
const titled = familyTables
  .flatMap((f) => titlesIn(f).map(([, title]) => title))
  .filter((title) => !shopTitles.has(title) && new RegExp(`title:\\s*${quoted(title).source}`).test(initialText));

/** The routes and titles a route table gives. */
function titlesIn(file: string): Array<[string, string]> {
  return [...readFileSync(join(app, file), 'utf8').matchAll(/'(\/[^']+)': \{[^}]*\btitle: '([^']+)'/g)].map((m) => [m[1], m[2]]);
}

console.log(`initial script: ${initial.join(', ')}`);
console.log(`initial script size: ${total.toFixed(1)} KB gzip (limit ${LIMIT_KB} KB), the home screen included`);
console.log(`screen and component chunks: ${chunks.length - initial.length}`);
if (manifest[HOME]) {
  console.error('the home screen must be part of the entry script, not a chunk of its own');
  process.exit(1);
}
if (notOwnChunk.length) {
  console.error(`every screen but the home screen must be its own chunk: ${notOwnChunk.join(', ')}`);
  process.exit(1);
}
if (!familyTables.length || loaded.length || named.length || titled.length) {
  console.error(
    'the first script must not load or name a showcase screen; its route and title go into its family\'s table (app/pages/API/routes.ts, app/pages/component/routes.ts, app/pages/template/routes.ts, app/platforms/routes.ts)',
  );
  for (const [what, list] of [['loads', loaded], ['names', named], ['holds the titles', titled]] as const) {
    if (list.length) console.error(`  it ${what}: ${list.join(', ')}`);
  }
  if (!familyTables.length) console.error('  no family route table found');
  process.exit(1);
}
if (total > LIMIT_KB) {
  console.error(`the initial script is over ${LIMIT_KB} KB gzip`);
  process.exit(1);
}
