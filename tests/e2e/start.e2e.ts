// `npm start` as a person runs it: the addresses, the sample password, and each SMS code the user centre
// "sends" on its output. It runs on free ports, since the default ones may be taken on this machine.
import { connect, createServer } from 'node:net';
import { REQUEST_BRIDGE_PATH } from '../../kit/http/envelope';
import { ENV_OF, loadSettings, SERVICE_NAMES } from '../../scripts/settings';
import { expect, test } from './fixtures';
import { freePorts, run, running, start } from './startScript';

/**
 * The URLSearchParams body makes fetch set the form-encoded content type itself, so callers pass
 * only what is extra, such as a session cookie.
 */
const post = (url: string, fields: Record<string, string>, headers: Record<string, string> = {}) =>
  fetch(url, { method: 'POST', body: new URLSearchParams(fields), headers });

// splice(0) empties the shared list while handing its entries to the loop, so the next test begins
// with none. A script that already ended is not signalled, and waiting for each exit keeps a dying
// script from overlapping the next test.
test.afterEach(async () => {
  for (const s of running.splice(0)) {
    if (s.child.exitCode === null) s.child.kill('SIGTERM');
    await s.exited;
  }
});

test.describe('npm start', () => {
  test('prints the addresses, the sample password and each SMS code sent, and no request log', async () => {
    const s = await start([]);
    // start() fills addresses in the order the lines were printed, so this checks that order as
    // well as the names: the host first, then the services as SERVICE_NAMES lists them.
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
    // line() also searches what was printed earlier, so it does not matter whether the code came
    // out before or after the response arrived.
    const [, code] = await s.line(/^\[user-centre\] SMS code for 13800138000: (\d{6})$/);
    // Node's fetch keeps no cookies between calls, so the session the code was sent in has to be
    // passed along by hand.
    const login = await post(`${s.addresses['user-centre']}/uc/login`, { phone: '13800138000', code }, { cookie: `JSESSIONID=${sent.JSESSIONID}` });
    expect(await login.json()).toMatchObject({ success: true, user_id: 10001 });

    // The calls above went to both /index.php and /uc, so a request log would have left matching
    // lines here.
    expect(s.lines.filter((l) => / \/(uc|index\.php)/.test(l))).toEqual([]);
    // The one line is the announcement at the start; signing in with the password must not print
    // it again.
    expect(s.lines.filter((l) => l.includes(password))).toHaveLength(1);
  });

  test('a person signs in with the printed code and the printed password; none of them, nor the token, reaches the console', async ({ page }) => {
    const s = await start([]);
    // The built app names the default addresses; this run listens elsewhere, so its bridge calls and
    // pictures are sent to this run's stand-ins.
    const bases = loadSettings({ ...process.env, ...Object.fromEntries(SERVICE_NAMES.map((n) => [ENV_OF[n], undefined])) }).bases;
    // Each default base found in the address is swapped for this run's address; an address that
    // holds none of them comes back unchanged.
    const moved = (url: string) => SERVICE_NAMES.reduce((u, n) => u.replace(bases[n], s.addresses[n]), url);
    // Only the envelope's url is rewritten; its other fields go on to the bridge as the app sent
    // them.
    await page.route(`${s.addresses.Kolvane}${REQUEST_BRIDGE_PATH}`, (route) => {
      const envelope = JSON.parse(route.request().postData() ?? '{}') as { url: string };
      return route.continue({ postData: JSON.stringify({ ...envelope, url: moved(envelope.url) }) });
    });
    // This catches what the page loads directly rather than through the bridge. The match is on
    // the origin, so it relies on the bases being bare origins without a path.
    await page.context().route((url) => Object.values(bases).includes(url.origin), (route) => route.continue({ url: moved(route.request().url()) }));
    // Collecting starts before the first navigation, so messages from loading the app are checked
    // too.
    const consoleLines: string[] = [];
    page.on('console', (m) => consoleLines.push(m.text()));

    await page.goto(`${s.addresses.Kolvane}/#/pages/my/index`);
    const tab = page.locator('.kit-frame-active');
    await tab.locator('.phone input').fill('13800138000');
    await tab.getByText('获取验证码').click();
    const [, code] = await s.line(/^\[user-centre\] SMS code for 13800138000: (\d{6})$/);
    await tab.locator('.code input').fill(code);
    await tab.getByText('登录', { exact: true }).click();
    await expect(tab.getByText('欢迎回来！')).toBeVisible();
    const token = await page.evaluate(() => JSON.parse(localStorage.getItem('kolvane.app:token') ?? 'null') as string);
    expect(token).toMatch(/^[0-9a-f]{48}$/);

    const [, password] = await s.line(/sign in with the password made at this start: (\S+)$/);
    await page.goto(`${s.addresses.Kolvane}/#/pages/my/login`);
    const fields = page.locator('.kit-frame-active input');
    await fields.nth(0).fill('13800138000');
    await fields.nth(1).fill(password);
    await page.locator('.kit-frame-active').getByRole('button', { name: '登录' }).click();
    await expect(page.locator('.kit-toast-title')).toHaveText('登录成功');
    // Checked last, so that the output of both sign-ins is covered.
    for (const secret of [code, token, password]) expect(consoleLines.filter((l) => l.includes(secret))).toEqual([]);
  });

  test('--verbose logs the requests, never with a code in them', async () => {
    const s = await start(['--verbose']);
    await post(`${s.addresses['user-centre']}/uc/code`, { phone: '0412345678' });
    const [, code] = await s.line(/^\[user-centre\] SMS code for 0412345678: (\d{6})$/);
    // Waiting for the request's own log line matters: counting earlier could pass simply because
    // that line had not been printed yet.
    await s.line(/^\[user-centre\] POST \/uc\/code 200/);
    expect(s.lines.filter((l) => l.includes(code))).toHaveLength(1);
  });
});

test.describe('a start on a taken port', () => {
  test('names the setting that moves the ports, with no stack trace', async () => {
    // Index 0 is the host's port and index 3 the third service's, since run() gives the services
    // the ports from index 1 on. That is why the setting expected below is SERVICE_NAMES[2].
    for (const which of [0, 3]) {
      // the ports are free when chosen, but another worker may take one of them before the start binds
      // it: the start then rightly names that one, and the case is tried again on fresh ports
      for (let attempt = 1; ; attempt++) {
        const ports = await freePorts(SERVICE_NAMES.length + 1);
        const taken = ports[which];
        const holder = createServer();
        await new Promise<void>((resolve) => holder.listen(taken, '127.0.0.1', resolve));
        try {
          const s = run([], ports);
          const code = await new Promise<number | null>((resolve) => s.child.once('exit', resolve));
          await s.exited;
          const said = s.lines.join('\n');
          expect(code).toBe(1);
          // With no such message this is NaN, which is not among the ports, so there is no retry
          // and the expectations below fail with the real output.
          const named = Number(said.match(/port (\d+) is taken/)?.[1]);
          // A retry needs another of this run's own ports to be named, and the third attempt is
          // always judged. The finally block still releases the held port on continue.
          if (named !== taken && ports.includes(named) && attempt < 3) continue;
          expect(said).toContain(`port ${taken} is taken`);
          expect(said).toContain('KOLVANE_PORT_BASE');
          // the one service's own setting, or the host's
          expect(said).toContain(which === 0 ? 'KOLVANE_HOST_PORT' : ENV_OF[SERVICE_NAMES[2]]);
          // The m flag lets ^ match at each line, so a stack frame is found anywhere in the
          // output.
          expect(said).not.toMatch(/^\s+at |EADDRINUSE/m);
          break;
        } finally {
          await new Promise((resolve) => holder.close(resolve));
        }
      }
    }
  });
});

/** Whether something listens on a loopback port. */
const listening = (port: number) =>
  new Promise<boolean>((resolve) => {
    const socket = connect(port, '127.0.0.1', () => {
      socket.destroy();
      resolve(true);
    });
    socket.once('error', () => resolve(false));
  });

test.describe('settings', () => {
  test('a bad setting gets one line that names it, before anything starts', async () => {
    const cases: [string, string][] = [
      ['KOLVANE_HOST_PORT', 'abc'],
      ['KOLVANE_HOST_PORT', '70000'],
      ['KOLVANE_HOST_PORT', '-1'],
      ['KOLVANE_PORT_BASE', 'x'],
      ['KOLVANE_CATALOGUE_URL', 'http://127.0.0.1:70000'],
      ['KOLVANE_CONTENT_URL', 'http://cdn.example.com'],
    ];
    const ports = await freePorts(SERVICE_NAMES.length + 1);
    // The six runs can share one set of ports because none should get as far as binding; the last
    // check of this test confirms it. run() applies env after its own port settings, so the bad
    // value wins.
    const runs = cases.map(([setting, value]) => run([], ports, { env: { [setting]: value } }));
    for (const [i, s] of runs.entries()) {
      // The runs go in parallel but are awaited in turn, so a later one may already have ended.
      // Its exit event would not fire again, hence the look at exitCode first.
      const code = await new Promise<number | null>((resolve) => (s.child.exitCode !== null ? resolve(s.child.exitCode) : s.child.once('exit', resolve)));
      await s.exited;
      const [setting, value] = cases[i];
      const said = s.lines.join('').trim();
      // The setting and value are compared along with the code so that a failure shows which case
      // it was.
      expect([setting, value, code]).toEqual([setting, value, 1]);
      expect(said.split('\n')).toHaveLength(1);
      expect(said).toMatch(new RegExp(`^stderr: Kolvane: ${setting}\\b`));
      expect(said).not.toMatch(/ERR_|^\s+at /m);
    }
    for (const port of ports) expect([port, await listening(port)]).toEqual([port, false]);
  });

  test('a service set to an address elsewhere is used as it stands, and its stand-in is not started', async () => {
    const ports = await freePorts(SERVICE_NAMES.length + 1);
    const catalogue = ports[1 + SERVICE_NAMES.indexOf('catalogue')];
    const remote = `https://shop.example.com:${catalogue}`;
    // run() and not start(), because start() waits for the sample customers line, which must not
    // appear here.
    const s = run([], ports, { env: { KOLVANE_CATALOGUE_URL: remote } });
    await s.line(/^\[catalogue\] no stand-in started: the app uses https:\/\/shop\.example\.com:\d+, as KOLVANE_CATALOGUE_URL sets$/);
    expect(s.lines).toContain(`catalogue: ${remote}`);
    // The pattern takes lower-case names on plain http, which leaves out both the host's line and
    // the catalogue's https address.
    expect(s.lines.filter((l) => /^[a-z-]+: http:\/\/127\.0\.0\.1:\d+$/.test(l))).toHaveLength(SERVICE_NAMES.length - 1);
    expect(s.lines.filter((l) => l.includes('sample customers'))).toEqual([]);
    expect(await listening(catalogue)).toBe(false);
    expect((await fetch(`http://127.0.0.1:${ports[1]}/__control/requests`)).status).toBe(200);
  });
});
