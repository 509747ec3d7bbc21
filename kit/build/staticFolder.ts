// The app's static folder is served as it stands at "/static/": screens address its pictures by path
// ("../../static/apiIndex.png"), not by import, so the build copies the folder next to index.html.
import { cpSync, existsSync } from 'node:fs';
import { join } from 'node:path';
import type { Plugin } from 'vite';

export function staticFolderPlugin(source: string, servedAs = 'static'): Plugin {
  let outDir = '';
  return {
    name: 'kit-static-folder',
    apply: 'build',
    configResolved(config) {
      outDir = config.build.outDir;
    },
    writeBundle() {
      if (existsSync(source)) cpSync(source, join(outDir, servedAs), { recursive: true });
    },
  };
}
