// Builds the app and reports the size of the script a first visit loads (the entry and what it
// preloads), which must stay within 80 KB gzip. The home screen, opened first, is part of that entry;
// every other screen must stay its own chunk, so that later screens never add to the first visit.
import { readFileSync, readdirSync } from 'node:fs';
import { join, sep } from 'node:path';
import { gzipSync } from 'node:zlib';
import { build } from 'vite';

const LIMIT_KB = 80;
const dist = new URL('../dist/', import.meta.url).pathname;
const app = new URL('../app/', import.meta.url).pathname;

await build({ configFile: new URL('../vite.config.ts', import.meta.url).pathname, logLevel: 'warn' });

const html = readFileSync(join(dist, 'index.html'), 'utf8');
const initial = [...html.matchAll(/<(?:script[^>]+src|link[^>]+rel="modulepreload"[^>]+href)="\.?\/?([^"]+\.js)"/g)].map((m) => m[1]);
const gz = (file: string) => gzipSync(readFileSync(join(dist, file))).length / 1024;
const total = initial.reduce((sum, file) => sum + gz(file), 0);

const chunks = readdirSync(join(dist, 'assets')).filter((f) => f.endsWith('.js'));
const manifest = JSON.parse(readFileSync(join(dist, '.vite', 'manifest.json'), 'utf8')) as Record<string, { file: string }>;
const HOME = 'pages/index.vue';
const screens = readdirSync(app, { recursive: true, encoding: 'utf8' })
  .map((f) => f.split(sep).join('/'))
  .filter((f) => /^(pages|platforms)\/.*\.vue$/.test(f));
const notOwnChunk = screens.filter((f) => f !== HOME && (!manifest[f] || initial.includes(manifest[f].file)));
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
if (total > LIMIT_KB) {
  console.error(`the initial script is over ${LIMIT_KB} KB gzip`);
  process.exit(1);
}
