// The screens a customer opens first (home, and a product detail and the cart by their addresses), each
// beside a script-free snapshot of the same rendered screen served by the same host in the same run:
// Lighthouse (mobile, simulated throttling) for the score, the layout shift and the largest contentful
// paint, at Lighthouse's own phone and at 390 x 844 (DPR 3); then Chromium under real throttling
// (latency, bandwidth, CPU) for each screen's largest contentful paint and the moment home's first price
// shows; then the script time of a tap on a cart of 1,000 items at 4x CPU. Run with `npm run bench:home`;
// it builds its own copy of the app, addressed to stand-ins on free ports. `npm run bench:home -- WORD`
// runs only the parts whose name holds WORD (home, detail, cart, real, price, taps, what-if), for a quick
// look while working on one of them; "what-if" re-runs Lighthouse's simulation of the detail's and the
// cart's median loads with their record changed (a smaller entry, HTTP/2, TLS), see lcpWhatIf.ts;
// BENCH_RUNS=N sets the Lighthouse runs of each row (3).
import { launch as launchChrome } from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { loadavg, tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Browser } from '@playwright/test';
import { build } from 'vite';
import { startHost } from '../../kit/host/server';
import { ENV_OF, SERVICE_NAMES, loadSettings, type ServiceName } from '../../scripts/settings';
import { startServices } from '../../services';
import { chromiumArgs, findChromium } from '../e2e/browser';
import { sampleCart } from '../e2e/sampleCart';
import { figures, timedTap } from './cartBench';
import { VARIANTS, simulatedLcp, type RecordedLoad } from './lcpWhatIf';

// A slow phone on a long path.
const THROTTLE = { latencyMs: 150, downloadKbps: 1600, uploadKbps: 750, cpuSlowdown: 4 };
const THROTTLED_LOADS = 3;
// Notes in window.firstPrice the frame in which a price first shows. A plain text, not a function:
// tsx would wrap a function's inner names in a helper that the page does not have.
const FIRST_PRICE_WATCH = `
  (() => {
    const price = /\\$ ?\\d/;
    const seen = () => [...document.querySelectorAll('.sale-line, .tile')].some((el) => price.test(el.textContent || ''));
    const watch = new MutationObserver(() => {
      if (!seen()) return;
      watch.disconnect();
      requestAnimationFrame(() => { window.firstPrice = performance.now(); });
    });
    watch.observe(document, { childList: true, subtree: true, characterData: true });
  })();
`;

const root = new URL('../../', import.meta.url).pathname;
const asRoot = process.getuid?.() === 0;
const browserArgs = [...chromiumArgs(), ...(asRoot ? ['--no-sandbox'] : [])];

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

async function startStack() {
  const settings = loadSettings();
  const ports = Object.fromEntries(SERVICE_NAMES.map((n) => [n, 0])) as Record<ServiceName, number>;
  const services = await startServices({ ports, merchantKey: settings.merchantKey, config: settings.config, quiet: true });
  // the app is built with the stand-ins' real addresses, so Lighthouse's browser reaches them unrouted
  for (const name of SERVICE_NAMES) process.env[ENV_OF[name]] = services.addresses[name];
  const dist = mkdtempSync(join(tmpdir(), 'kolvane-bench-'));
  await build({ configFile: join(root, 'vite.config.ts'), logLevel: 'warn', build: { outDir: dist, emptyOutDir: true } });
  const host = await startHost({ port: 0, distDir: dist, allowedBases: Object.values(services.addresses), quiet: true });
  return {
    dist,
    host,
    services,
    async close() {
      await host.close();
      await services.close();
      rmSync(dist, { recursive: true, force: true });
    },
  };
}

type Viewport = { width: number; height: number };
const LAYOUT: Viewport = { width: 750, height: 1334 };
/** A real phone's size beside Lighthouse's own (412 x 823, DPR 1.75). */
const PHONE = { width: 390, height: 844, deviceScaleFactor: 3 };
const CART_TAP_ITEMS = 1000;
const CART_TAP_ROUNDS = 20;
const TAP_CPU_SLOWDOWN = 4;

interface Screen {
  name: string;
  /** The hash route, '' for the first screen. */
  route: string;
  /** What must show before the snapshot is taken. */
  ready: string[];
}

const HOME: Screen = { name: 'home', route: '', ready: ['.grid .tile', '.sale-item'] };
const DETAIL: Screen = { name: 'detail', route: '/pages/details?id=3', ready: ['.product-image img', '.intro-content'] };
const CART: Screen = { name: 'cart', route: '/pages/cart', ready: ['.row .row-image img'] };

const addressOf = (host: string, screen: Screen) => host + '/' + (screen.route ? '#' + screen.route : '');

/** Signs a phone in at the user-centre stand-in, as the account tab does; gives the keys the app stores. */
async function signIn(centre: string, phone: string): Promise<Record<string, string | number>> {
  const form = (fields: Record<string, string>) => ({ method: 'POST', body: new URLSearchParams(fields) });
  const { JSESSIONID } = (await (await fetch(`${centre}/uc/code`, form({ phone }))).json()) as { JSESSIONID: string };
  const { code } = (await (await fetch(`${centre}/__control/sms?phone=${phone}`)).json()) as { code: string };
  const login = await fetch(`${centre}/uc/login`, { ...form({ phone, code }), headers: { cookie: `JSESSIONID=${JSESSIONID}` } });
  const { token, user_id } = (await login.json()) as { token: string; user_id: number };
  return { token, uc_uid: user_id, jsessionid: JSESSIONID, mobile: phone };
}

/** Puts app keys into the browser's storage for the host's origin, from a page that loads nothing of the app. */
async function seed(browser: Browser, host: string, values: Record<string, unknown>): Promise<void> {
  const context = browser.contexts()[0] ?? (await browser.newContext());
  const page = await context.newPage();
  await page.route(host + '/seed', (route) => route.fulfill({ body: '<!doctype html><title>seed</title>', contentType: 'text/html' }));
  await page.goto(host + '/seed');
  await page.evaluate((entries) => {
    for (const [k, v] of Object.entries(entries)) localStorage.setItem('kolvane.app:' + k, JSON.stringify(v));
  }, values);
  await page.close();
}

/** A fresh browser context at the bench's layout whose first page load finds `stored` among the app's keys. */
async function seededContext(browser: Browser, stored: Record<string, unknown>) {
  const context = await browser.newContext({ viewport: LAYOUT });
  await context.addInitScript((entries) => {
    if (sessionStorage.getItem('bench-seeded')) return;
    sessionStorage.setItem('bench-seeded', '1');
    for (const [k, v] of Object.entries(entries)) localStorage.setItem('kolvane.app:' + k, JSON.stringify(v));
  }, stored);
  return context;
}

/** The rendered screen without its scripts: what the browser could paint with no script at all. */
async function writeSnapshot(browser: Browser, host: string, dist: string, screen: Screen, stored: Record<string, unknown>): Promise<string> {
  const context = await seededContext(browser, stored);
  const page = await context.newPage();
  await page.goto(addressOf(host, screen));
  for (const selector of screen.ready) await page.locator('.kit-frame-active ' + selector).first().waitFor();
  await page.waitForFunction(() => [...document.images].every((img) => img.loading === 'lazy' || img.complete));
  const served = await (await fetch(host + '/')).text();
  const html = await page.evaluate((page) => {
    const doc = document.documentElement.cloneNode(true) as HTMLElement;
    doc.querySelectorAll('script, link[rel="modulepreload"], link[rel="prefetch"]').forEach((el) => el.remove());
    // style sheets that scripts added for the screens they loaded ahead take no part in this screen
    doc.querySelectorAll('link[rel="stylesheet"]').forEach((el) => {
      if (!page.includes(`href="${el.getAttribute('href')}"`)) el.remove();
    });
    return '<!doctype html>\n' + doc.outerHTML;
  }, served);
  await context.close();
  const file = `snapshot-${screen.name}.html`;
  writeFileSync(join(dist, file), html);
  return host + '/' + file;
}

interface LighthouseFigures {
  score: number;
  lcpMs: number;
  cls: number;
  fcpMs: number;
  tbtMs: number;
  lcpElement: string;
  failed: string[];
  /** The run's record, for the what-if. */
  load: RecordedLoad;
}

/** The largest contentful paint's element as Lighthouse names it (its selector). */
function lcpElementOf(details: unknown): string {
  const found = JSON.stringify(details ?? {}).match(/"selector":"([^"]*)"/);
  return found ? found[1] : '?';
}

let lhrCount = 0;
// Lantern's CPU times come from the observed load, which a busy machine stretches: the run of median LCP
// of a few is steadier than one
const LIGHTHOUSE_RUNS = Number(process.env.BENCH_RUNS) || 3;
const medianRun = (runs: LighthouseFigures[]) => [...runs].sort((a, b) => a.lcpMs - b.lcpMs)[Math.floor(runs.length / 2)];

async function runLighthouse(url: string, { phone = false, stored = {} as Record<string, unknown> } = {}): Promise<LighthouseFigures> {
  const chrome = await launchChrome({ chromePath: findChromium(), chromeFlags: ['--headless=new', ...browserArgs] });
  try {
    const seeded = Object.keys(stored).length > 0;
    if (seeded) {
      const attached = await chromium.connectOverCDP(`http://127.0.0.1:${chrome.port}`);
      await seed(attached, new URL(url).origin, stored);
      await attached.close();
    }
    const result = await lighthouse(url, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance'],
      // a seeded cart must survive Lighthouse's reset; the seeding page loaded nothing into the cache
      disableStorageReset: seeded,
      ...(phone ? { screenEmulation: { mobile: true, disabled: false, ...PHONE } } : {}),
    });
    if (!result) throw new Error(`lighthouse gave no result for ${url}`);
    const { lhr } = result;
    if (process.env.BENCH_LHR) writeFileSync(`${process.env.BENCH_LHR}-${lhrCount++}.json`, JSON.stringify(lhr));
    if (lhr.runtimeError) throw new Error(`lighthouse: ${lhr.runtimeError.message}`);
    const value = (id: string) => lhr.audits[id]?.numericValue ?? NaN;
    return {
      score: Math.round((lhr.categories.performance.score ?? 0) * 100),
      lcpMs: value('largest-contentful-paint'),
      cls: value('cumulative-layout-shift'),
      fcpMs: value('first-contentful-paint'),
      tbtMs: value('total-blocking-time'),
      lcpElement: lcpElementOf(lhr.audits['largest-contentful-paint-element']?.details),
      failed: Object.values(lhr.audits)
        .filter((a) => a.scoreDisplayMode === 'error')
        .map((a) => a.id),
      load: { artifacts: result.artifacts, lhr },
    };
  } finally {
    chrome.kill();
  }
}

// Notes in window.lcpAt the time of the page's largest contentful paint so far.
const LCP_WATCH = `
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.lcpAt = e.renderTime || e.startTime;
  }).observe({ type: 'largest-contentful-paint', buffered: true });
`;

/** A fresh page under real throttling (latency, bandwidth, CPU), with `stored` app keys, at `url`. */
async function throttledPage(browser: Browser, url: string, watch: string, stored: Record<string, unknown> = {}) {
  const context = await seededContext(browser, stored);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: THROTTLE.latencyMs,
    downloadThroughput: (THROTTLE.downloadKbps * 1000) / 8,
    uploadThroughput: (THROTTLE.uploadKbps * 1000) / 8,
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE.cpuSlowdown });
  await page.addInitScript({ content: watch });
  await page.goto(url);
  return { page, close: () => context.close() };
}

/** Milliseconds from the start of navigation to the frame that first shows a price, under real throttling. */
async function firstPriceMs(browser: Browser, url: string): Promise<number> {
  const { page, close } = await throttledPage(browser, url, FIRST_PRICE_WATCH);
  const at = await page.waitForFunction(() => (window as unknown as { firstPrice?: number }).firstPrice, undefined, { timeout: 60_000 });
  const ms = (await at.jsonValue()) as number;
  await close();
  return ms;
}

/**
 * The largest contentful paint under real throttling: read once the first of each of the screen's `ready`
 * parts shows, its pictures have loaded and two more frames have been drawn, by which time their paint
 * has been reported.
 */
async function throttledLcpMs(browser: Browser, url: string, screen: Screen, stored: Record<string, unknown> = {}): Promise<number> {
  const { page, close } = await throttledPage(browser, url, LCP_WATCH, stored);
  for (const selector of screen.ready) await page.locator(selector).first().waitFor({ timeout: 60_000 });
  const ms = (await page.evaluate(`(async () => {
    const firsts = ${JSON.stringify(screen.ready)}.map((selector) => document.querySelector(selector));
    const pictures = firsts.flatMap((el) => !el ? [] : el.tagName === 'IMG' ? [el] : [...el.querySelectorAll('img')]).filter((img) => img.loading !== 'lazy');
    await Promise.all(pictures.map((img) => img.complete ? null : new Promise((done) => { img.onload = img.onerror = done; })));
    await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(done, 0))));
    return window.lcpAt;
  })()`)) as number;
  await close();
  return ms;
}

/** Script time per tap (selection toggles and "+", spread over the list) on a cart of many items, at a slowed CPU. */
async function cartTapMs(browser: Browser, host: string, session: Record<string, unknown>): Promise<number[]> {
  const context = await seededContext(browser, { ...session, shopCarInfo: sampleCart(CART_TAP_ITEMS) });
  const page = await context.newPage();
  await page.goto(addressOf(host, CART));
  await page.locator('.kit-frame-active .row').nth(CART_TAP_ITEMS - 1).waitFor({ timeout: 60_000 });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: TAP_CPU_SLOWDOWN });
  const times: number[] = [];
  for (let round = 0; round < CART_TAP_ROUNDS + 2; round++) {
    for (const selector of ['.kit-frame-active .row .row-name', '.kit-frame-active .row .plus']) {
      const index = (round * 37) % CART_TAP_ITEMS;
      const script = (await page.evaluate(timedTap(selector, index))) as number;
      if (round >= 2) times.push(script); // the first rounds warm the code up
    }
  }
  await context.close();
  return times;
}

// the machine is shared: figures are comparable only beside the load they were taken under
const loadAtStart = loadavg()[0];
const only = process.argv[2];
const wanted = (part: string) => !only || part.includes(only);
const startedAt = Date.now();
const stack = await startStack();
const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs() });
try {
  const host = stack.host.address;
  const session = await signIn(stack.services.addresses['user-centre'], '13800138000');
  const cartStored = { ...session, shopCarInfo: sampleCart(3) };

  const snapshots = {
    home: await writeSnapshot(browser, host, stack.dist, HOME, {}),
    detail: await writeSnapshot(browser, host, stack.dist, DETAIL, {}),
    cart: await writeSnapshot(browser, host, stack.dist, CART, cartStored),
  };

  const pairs: Array<{ label: string; app: LighthouseFigures; snapshot: LighthouseFigures }> = [];
  const WHAT_IF = ['detail by address', 'cart of 3 by address'];
  const measure = async (label: string, screen: Screen, snapshot: string, options: Parameters<typeof runLighthouse>[1] = {}) => {
    if (!wanted(label) && !(wanted('what-if') && WHAT_IF.includes(label))) return;
    const apps: LighthouseFigures[] = [];
    const snaps: LighthouseFigures[] = [];
    for (let i = 0; i < LIGHTHOUSE_RUNS; i++) {
      apps.push(await runLighthouse(addressOf(host, screen), options));
      snaps.push(await runLighthouse(snapshot, options));
    }
    pairs.push({ label, app: medianRun(apps), snapshot: medianRun(snaps) });
  };
  await measure('home, Lighthouse phone', HOME, snapshots.home);
  await measure('home, 390 x 844 DPR 3', HOME, snapshots.home, { phone: true });
  await measure('detail by address', DETAIL, snapshots.detail);
  await measure('detail by address, 390 x 844', DETAIL, snapshots.detail, { phone: true });
  await measure('cart of 3 by address', CART, snapshots.cart, { stored: cartStored });
  await measure('cart of 3 by address, 390 x 844', CART, snapshots.cart, { stored: cartStored, phone: true });

  const whatIf: string[] = [];
  for (const { label, app, snapshot } of wanted('what-if') ? pairs.filter((p) => WHAT_IF.includes(p.label)) : []) {
    whatIf.push(`  ${label}:`);
    for (const variant of VARIANTS) {
      const [a, s] = [await simulatedLcp(app.load, variant), await simulatedLcp(snapshot.load, variant)];
      whatIf.push(`    ${variant.label.padEnd(32)} app ${String(Math.round(a)).padStart(5)} ms   snapshot ${String(Math.round(s)).padStart(5)} ms   ${(a / s).toFixed(2)} x`);
    }
  }

  const throttled: Array<{ label: string; app: number[]; snapshot: number[] }> = [];
  for (const [label, screen, snapshot, stored] of [
    ['home', HOME, snapshots.home, {}],
    ['detail by address', DETAIL, snapshots.detail, {}],
    ['cart of 3 by address', CART, snapshots.cart, cartStored],
  ] as const) {
    if (!wanted('real') && !wanted(label + ', real')) continue;
    const app: number[] = [];
    const snap: number[] = [];
    for (let i = 0; i < THROTTLED_LOADS; i++) {
      app.push(await throttledLcpMs(browser, addressOf(host, screen), screen, stored));
      snap.push(await throttledLcpMs(browser, snapshot, screen));
    }
    throttled.push({ label, app, snapshot: snap });
  }

  const appPrice: number[] = [];
  const snapshotPrice: number[] = [];
  for (let i = 0; i < (wanted('price') ? THROTTLED_LOADS : 0); i++) {
    appPrice.push(await firstPriceMs(browser, host + '/'));
    snapshotPrice.push(await firstPriceMs(browser, snapshots.home));
  }
  const taps = wanted('taps') ? await cartTapMs(browser, host, session) : [];

  const ms = (n: number) => `${Math.round(n)} ms`;
  const row = (name: string, f: LighthouseFigures) =>
    `    ${name.padEnd(9)} score ${String(f.score).padStart(3)}   LCP ${ms(f.lcpMs).padStart(8)}   FCP ${ms(f.fcpMs).padStart(8)}   CLS ${f.cls.toFixed(3)}   TBT ${ms(f.tbtMs)}`;
  const lines = ['screens benchmark', `Lighthouse (mobile, simulated throttling), the run of median LCP of ${LIGHTHOUSE_RUNS}:`];
  for (const { label, app, snapshot } of pairs) {
    lines.push(
      `  ${label}:`,
      row('app', app),
      row('snapshot', snapshot),
      `    LCP app / snapshot ${(app.lcpMs / snapshot.lcpMs).toFixed(2)} x   layout shift app ${app.cls.toFixed(3)}, snapshot ${snapshot.cls.toFixed(3)}`,
      `    LCP element: app ${app.lcpElement}; snapshot ${snapshot.lcpElement}`,
      ...(app.failed.length ? [`    audits that could not run: ${app.failed.join(', ')}`] : []),
    );
  }
  if (whatIf.length) lines.push("what if (Lighthouse's simulation of the median run again, its record changed):", ...whatIf);
  const priceRatio = median(appPrice) / median(snapshotPrice);
  if (appPrice.length) {
    lines.push(
      `home's first price shown, real throttling (${THROTTLE.latencyMs} ms latency, ${THROTTLE.downloadKbps / 1000} Mbps, ${THROTTLE.cpuSlowdown}x CPU), median of ${THROTTLED_LOADS}:`,
      `  app      ${ms(median(appPrice))}   (${appPrice.map(ms).join(', ')})`,
      `  snapshot ${ms(median(snapshotPrice))}   (${snapshotPrice.map(ms).join(', ')})`,
      `  ratio app / snapshot: ${priceRatio.toFixed(2)} x`,
    );
  }
  if (throttled.length) {
    lines.push(`largest contentful paint, real throttling (as above), median of ${THROTTLED_LOADS}:`);
    for (const t of throttled) {
      lines.push(
        `  ${t.label}: app ${ms(median(t.app))} (${t.app.map(ms).join(', ')}), snapshot ${ms(median(t.snapshot))} (${t.snapshot.map(ms).join(', ')}), ratio ${(median(t.app) / median(t.snapshot)).toFixed(2)} x`,
      );
    }
  }
  if (taps.length) {
    const tap = figures(taps);
    lines.push(
      `cart of ${CART_TAP_ITEMS} items, script per tap at ${TAP_CPU_SLOWDOWN}x CPU (${taps.length} taps, toggles and "+"):`,
      `  median ${tap.median.toFixed(1)} ms, p95 ${tap.p95.toFixed(1)} ms, max ${tap.max.toFixed(1)} ms`,
    );
  }
  const summary = (what: string, app: string, snap: string, ratio: string, goal: string) =>
    `  ${what.padEnd(44)} ${app.padStart(8)}  ${snap.padStart(9)}  ${ratio.padStart(6)}   ${goal}`;
  const pair = (label: string) => pairs.find((p) => p.label === label);
  const lcpRow = (what: string, label: string, goal: string) => {
    const p = pair(label);
    return p ? [summary(what, ms(p.app.lcpMs), ms(p.snapshot.lcpMs), (p.app.lcpMs / p.snapshot.lcpMs).toFixed(2), goal)] : [];
  };
  const phoneHome = pair('home, 390 x 844 DPR 3');
  lines.push(
    '',
    'summary                                        app       snapshot   ratio   goal',
    ...lcpRow('home LCP (Lighthouse phone)', 'home, Lighthouse phone', '-'),
    ...lcpRow('detail by address LCP', 'detail by address', '<= 1.3'),
    ...lcpRow('cart of 3 by address LCP', 'cart of 3 by address', '<= 1.3'),
    ...(phoneHome ? [summary('home at 390 x 844 layout shift', phoneHome.app.cls.toFixed(3), phoneHome.snapshot.cls.toFixed(3), '', '<= 0.02')] : []),
    ...throttled.map((t) => summary(`${t.label} LCP, real throttling`, ms(median(t.app)), ms(median(t.snapshot)), (median(t.app) / median(t.snapshot)).toFixed(2), '-')),
    ...(appPrice.length ? [summary("home's first price, real throttling", ms(median(appPrice)), ms(median(snapshotPrice)), priceRatio.toFixed(2), '<= 2.8')] : []),
    ...(taps.length ? [summary(`cart of ${CART_TAP_ITEMS}, script per tap, ${TAP_CPU_SLOWDOWN}x CPU (median)`, `${median(taps).toFixed(1)} ms`, '', '', '<= 10 ms')] : []),
    `load average (1 min): ${loadAtStart.toFixed(1)} at start, ${loadavg()[0].toFixed(1)} at the end; ${Math.round((Date.now() - startedAt) / 1000)} s`,
  );
  console.log(lines.join('\n'));
} finally {
  await browser.close();
  await stack.close();
}
