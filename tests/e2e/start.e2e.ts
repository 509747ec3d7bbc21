// `npm start` as a person runs it: the addresses, the sample password, and each SMS code the user centre
// "sends" on its output. It runs on free ports, since the default ones may be taken on this machine.
import { spawn, type ChildProcess } from 'node:child_process';
import { createServer } from 'node:net';
import { fileURLToPath } from 'node:url';
import { ENV_OF, loadSettings, SERVICE_NAMES } from '../../scripts/settings';
import { expect, test } from './fixtures';

const root = fileURLToPath(new URL('../..', import.meta.url));

async function freePorts(n: number): Promise<number[]> {
  const servers = await Promise.all(
    Array.from({ length: n }, () => new Promise<ReturnType<typeof createServer>>((resolve) => {
      const s = createServer();
      s.listen(0, '127.0.0.1', () => resolve(s));
    })),
  );
  const ports = servers.map((s) => (s.address() as { port: number }).port);
  await Promise.all(servers.map((s) => new Promise((resolve) => s.close(resolve))));
  return ports;
}

interface Started {
  child: ChildProcess;
  lines: string[];
  addresses: Record<string, string>;
  /** Resolves with the first line matching, once it is printed. */
  line(pattern: RegExp): Promise<RegExpMatchArray>;
}

async function start(args: string[]): Promise<Started> {
  const [hostPort, ...servicePorts] = await freePorts(SERVICE_NAMES.length + 1);
  const env: NodeJS.ProcessEnv = { ...process.env, KOLVANE_HOST_PORT: String(hostPort) };
  delete env.KOLVANE_SAMPLE_PASSWORD;
  delete env.KOLVANE_VERBOSE;
  SERVICE_NAMES.forEach((name, i) => (env[ENV_OF[name]] = `http://127.0.0.1:${servicePorts[i]}`));
  const child = spawn(process.execPath, ['--import', 'tsx', 'scripts/start.ts', '--no-build', ...args], { cwd: root, env });
  const lines: string[] = [];
  let waiting: (() => void)[] = [];
  let rest = '';
  child.stdout!.on('data', (chunk: Buffer) => {
    const parts = (rest + chunk.toString('utf8')).split('\n');
    rest = parts.pop()!;
    lines.push(...parts);
    for (const w of waiting) w();
  });
  child.stderr!.on('data', (chunk: Buffer) => lines.push(`stderr: ${chunk.toString('utf8')}`));
  const line = (pattern: RegExp) =>
    new Promise<RegExpMatchArray>((resolve) => {
      const check = () => {
        for (const l of lines) {
          const m = l.match(pattern);
          if (m) {
            waiting = waiting.filter((w) => w !== check);
            return resolve(m);
          }
        }
      };
      waiting.push(check);
      check();
    });
  const started: Started = { child, lines, addresses: {}, line };
  await line(/^\[catalogue\] sample customers/);
  for (const l of lines) {
    const m = /^([a-zA-Z-]+): (http:\/\/\S+)$/.exec(l);
    if (m) started.addresses[m[1]] = m[2];
  }
  return started;
}

const post = (url: string, fields: Record<string, string>, headers: Record<string, string> = {}) =>
  fetch(url, { method: 'POST', body: new URLSearchParams(fields), headers });

test.describe('npm start', () => {
  let running: Started[] = [];
  test.afterEach(async () => {
    for (const s of running) {
      const exited = new Promise((resolve) => s.child.once('exit', resolve));
      s.child.kill('SIGTERM');
      await exited;
    }
    running = [];
  });

  test('prints the addresses, the sample password and each SMS code sent, and no request log', async () => {
    const s = await start([]);
    running.push(s);
    expect(Object.keys(s.addresses)).toEqual(['Kolvane', ...SERVICE_NAMES]);

    // the printed password signs a sample customer in
    const [, phones, password] = await s.line(/^\[catalogue\] sample customers \((.+)\) sign in with the password made at this start: (\S+)$/);
    expect(phones).toBe('13800138000, 0412345678');
    const signIn = await fetch(`${s.addresses.catalogue}/index.php?route=rest/login/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', 'X-Oc-Merchant-Id': loadSettings().merchantKey },
      body: JSON.stringify({ email: '13800138000', password }),
    });
    expect(await signIn.json()).toMatchObject({ success: true, data: { customer_id: 501 } });

    // the code the user centre sends is on its line, and it signs the phone in
    const sent = (await (await post(`${s.addresses['user-centre']}/uc/code`, { phone: '13800138000' })).json()) as { JSESSIONID: string };
    const [, code] = await s.line(/^\[user-centre\] SMS code for 13800138000: (\d{6})$/);
    const login = await post(`${s.addresses['user-centre']}/uc/login`, { phone: '13800138000', code }, { cookie: `JSESSIONID=${sent.JSESSIONID}` });
    expect(await login.json()).toMatchObject({ success: true, user_id: 10001 });

    expect(s.lines.filter((l) => / \/(uc|index\.php)/.test(l))).toEqual([]);
    expect(s.lines.filter((l) => l.includes(password))).toHaveLength(1);
  });

  test('--verbose logs the requests, never with a code in them', async () => {
    const s = await start(['--verbose']);
    running.push(s);
    await post(`${s.addresses['user-centre']}/uc/code`, { phone: '0412345678' });
    const [, code] = await s.line(/^\[user-centre\] SMS code for 0412345678: (\d{6})$/);
    await s.line(/^\[user-centre\] POST \/uc\/code 200/);
    expect(s.lines.filter((l) => l.includes(code))).toHaveLength(1);
  });
});
