// `npm run build` while `npm start` runs: the running app keeps serving its own build, with its own
// addresses. It runs after the browser suite, with a configuration of its own, since the build it
// makes rewrites the dist/ that they are served from.
import { execFile } from 'node:child_process';
import { rmSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { expect, test } from '@playwright/test';
import { running, start } from '../e2e/startScript';

const root = fileURLToPath(new URL('../..', import.meta.url));

test.afterEach(async () => {
  for (const s of running.splice(0)) {
    if (s.child.exitCode === null) s.child.kill('SIGTERM');
    await s.exited;
  }
});

test('a build for the tests leaves the app that npm start serves unchanged', async () => {
  test.setTimeout(120_000);
  const s = await start([], { build: true });
  const app = s.addresses.Kolvane;
  try {
    const served = async () => {
      const html = await (await fetch(app + '/')).text();
      const script = /<script[^>]+src="\.?\/?([^"]+\.js)"/.exec(html)![1];
      return { html, script: await (await fetch(`${app}/${script}`)).text() };
    };
    const before = await served();
    // the start's build names the stand-ins this start runs, not the default ones
    expect(before.script).toContain(s.addresses.catalogue);

    await promisify(execFile)('npm', ['run', 'build'], { cwd: root });

    const after = await served();
    expect(after.html).toBe(before.html);
    expect(after.script).toBe(before.script);
    expect(after.script).toContain(s.addresses.catalogue);
  } finally {
    rmSync(`${root}dist-start/${new URL(app).port}`, { recursive: true, force: true });
  }
});
