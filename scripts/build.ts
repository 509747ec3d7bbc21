// Builds the app and reports the size of the script a first visit loads (the entry and what it
// preloads), which must stay within 80 KB gzip.
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { build } from 'vite';

const LIMIT_KB = 80;
const dist = new URL('../dist/', import.meta.url).pathname;

await build({ configFile: new URL('../vite.config.ts', import.meta.url).pathname, logLevel: 'warn' });

const html = readFileSync(join(dist, 'index.html'), 'utf8');
const initial = [...html.matchAll(/<(?:script[^>]+src|link[^>]+rel="modulepreload"[^>]+href)="\.?\/?([^"]+\.js)"/g)].map((m) => m[1]);
const gz = (file: string) => gzipSync(readFileSync(join(dist, file))).length / 1024;
const total = initial.reduce((sum, file) => sum + gz(file), 0);

const chunks = readdirSync(join(dist, 'assets')).filter((f) => f.endsWith('.js'));
const manifest = JSON.parse(readFileSync(join(dist, '.vite', 'manifest.json'), 'utf8')) as Record<string, { file: string }>;
const home = manifest['pages/index.vue']?.file;
console.log(`initial script: ${initial.join(', ')}`);
console.log(`initial script size: ${total.toFixed(1)} KB gzip (limit ${LIMIT_KB} KB)`);
console.log(`home screen chunk: ${home ? `${home} (${gz(home).toFixed(1)} KB gzip)` : 'not found'}`);
console.log(`screen and component chunks: ${chunks.length - initial.length}`);
if (!home || initial.includes(home)) {
  console.error('the home screen must be its own chunk');
  process.exit(1);
}
if (total > LIMIT_KB) {
  console.error(`the initial script is over ${LIMIT_KB} KB gzip`);
  process.exit(1);
}
