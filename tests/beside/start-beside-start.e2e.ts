// A second `npm start` that cannot bind its ports, beside one that runs: the running copy keeps its files
// and its answers, whether the second asks for the same block or for the same host port with other
// addresses. It runs with the other tests beside a start, since each start here makes its own build.
import { readdirSync, rmSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { expect, test } from '@playwright/test';
import { freePorts, run, running, start } from '../e2e/startScript';
import { SERVICE_NAMES } from '../../scripts/settings';

const root = fileURLToPath(new URL('../..', import.meta.url));

test.afterEach(async () => {
  for (const s of running.splice(0)) {
    if (s.child.exitCode === null) s.child.kill('SIGTERM');
    await s.exited;
  }
});

/** Every file of a folder with its inode, time and size: a rebuild or a swapped folder changes them. */
function filesOf(dir: string): string[] {
  const entries = readdirSync(dir, { recursive: true, encoding: 'utf8' }).sort();
  return [dir, ...entries].map((entry) => {
    const stat = statSync(entry === dir ? dir : join(dir, entry));
    return `${entry} ${stat.ino} ${stat.mtimeMs} ${stat.size}`;
  });
}

test('a start on a taken block leaves the running copy\'s files and answers unchanged', async () => {
  test.setTimeout(120_000);
  const first = await start([], { build: true });
  const app = first.addresses.Kolvane;
  const folder = `${root}dist-start/${new URL(app).port}`;
  try {
    const served = async () => {
      const page = await fetch(app + '/');
      const html = await page.text();
      const script = /<script[^>]+src="\.?\/?([^"]+\.js)"/.exec(html)![1];
      return { status: page.status, html, script: await (await fetch(`${app}/${script}`)).text() };
    };
    const files = filesOf(folder);
    const answers = await served();
    expect(answers.script).toContain(first.addresses.catalogue);

    const ports = [app, ...SERVICE_NAMES.map((name) => first.addresses[name])].map((address) => Number(new URL(address).port));
    const otherAddresses = [ports[0], ...(await freePorts(SERVICE_NAMES.length))];
    for (const [what, taken] of [['the same block', ports], ['the same host port with other addresses', otherAddresses]] as const) {
      const second = run([], [...taken], { build: true });
      // the running copy answers all the while the second start tries
      const statuses = new Set<number>();
      while (second.child.exitCode === null) statuses.add((await fetch(app + '/')).status);
      await second.exited;
      expect([what, second.child.exitCode]).toEqual([what, 1]);
      expect(second.lines.join('\n')).toMatch(/port \d+ is taken/);
      expect([what, [...statuses].filter((status) => status !== 200)]).toEqual([what, []]);
      expect([what, filesOf(folder)]).toEqual([what, files]);
      expect(await served()).toEqual(answers);
    }
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
});
