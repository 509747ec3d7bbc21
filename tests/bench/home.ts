// The home screen's first paint, beside a script-free snapshot of the same rendered screen served by the
// same host in the same run: Lighthouse (mobile, simulated throttling) for the score, the layout shift
// and the largest contentful paint; then Chromium under real throttling (latency, bandwidth, CPU) for
// the moment the first price shows. Run with `npm run bench:home`; it builds its own copy of the app,
// addressed to stand-ins on free ports.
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
    async close() {
      await host.close();
      await services.close();
      rmSync(dist, { recursive: true, force: true });
    },
  };
}

/** The rendered home screen without its scripts: what the browser could paint with no script at all. */
async function writeSnapshot(browser: Browser, address: string, dist: string): Promise<string> {
  const page = await browser.newPage({ viewport: { width: 750, height: 1334 } });
  await page.goto(address + '/');
  await page.locator('.kit-frame-active .grid .tile').first().waitFor();
  await page.locator('.kit-frame-active .sale-item').first().waitFor();
  await page.waitForFunction(() => [...document.images].every((img) => img.loading === 'lazy' || img.complete));
  const html = await page.evaluate(() => {
    const doc = document.documentElement.cloneNode(true) as HTMLElement;
    doc.querySelectorAll('script, link[rel="modulepreload"]').forEach((el) => el.remove());
    return '<!doctype html>\n' + doc.outerHTML;
  });
  await page.close();
  writeFileSync(join(dist, 'snapshot.html'), html);
  return address + '/snapshot.html';
}

interface LighthouseFigures {
  score: number;
  lcpMs: number;
  cls: number;
  fcpMs: number;
  tbtMs: number;
  lcpElement: string;
  failed: string[];
}

/** The largest contentful paint's element as Lighthouse names it (its selector). */
function lcpElementOf(details: unknown): string {
  const found = JSON.stringify(details ?? {}).match(/"selector":"([^"]*)"/);
  return found ? found[1] : '?';
}

async function runLighthouse(url: string): Promise<LighthouseFigures> {
  const chrome = await launchChrome({ chromePath: findChromium(), chromeFlags: ['--headless=new', ...browserArgs] });
  try {
    const result = await lighthouse(url, { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: ['performance'] });
    if (!result) throw new Error(`lighthouse gave no result for ${url}`);
    const { lhr } = result;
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
    };
  } finally {
    chrome.kill();
  }
}

/** Milliseconds from the start of navigation to the frame that first shows a price, under real throttling. */
async function firstPriceMs(browser: Browser, url: string): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 750, height: 1334 } });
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
  await page.addInitScript({ content: FIRST_PRICE_WATCH });
  await page.goto(url);
  const at = await page.waitForFunction(() => (window as unknown as { firstPrice?: number }).firstPrice, undefined, { timeout: 60_000 });
  const ms = (await at.jsonValue()) as number;
  await context.close();
  return ms;
}

// the machine is shared: figures are comparable only beside the load they were taken under
const loadAtStart = loadavg()[0];
const stack = await startStack();
const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs() });
try {
  const appUrl = stack.host.address + '/';
  const snapshotUrl = await writeSnapshot(browser, stack.host.address, stack.dist);

  const app = await runLighthouse(appUrl);
  const snapshot = await runLighthouse(snapshotUrl);
  const appPrice: number[] = [];
  const snapshotPrice: number[] = [];
  for (let i = 0; i < THROTTLED_LOADS; i++) {
    appPrice.push(await firstPriceMs(browser, appUrl));
    snapshotPrice.push(await firstPriceMs(browser, snapshotUrl));
  }

  const ms = (n: number) => `${Math.round(n)} ms`;
  const row = (name: string, f: LighthouseFigures) =>
    `  ${name.padEnd(9)} score ${String(f.score).padStart(3)}   LCP ${ms(f.lcpMs).padStart(8)}   FCP ${ms(f.fcpMs).padStart(8)}   CLS ${f.cls.toFixed(3)}   TBT ${ms(f.tbtMs)}`;
  console.log(
    [
      'home screen benchmark',
      'Lighthouse (mobile, simulated throttling):',
      row('app', app),
      row('snapshot', snapshot),
      `  LCP ratio app / snapshot: ${(app.lcpMs / snapshot.lcpMs).toFixed(2)}`,
      `  LCP element: app ${app.lcpElement}; snapshot ${snapshot.lcpElement}`,
      ...(app.failed.length ? [`  audits that could not run: ${app.failed.join(', ')}`] : []),
      `first price shown, real throttling (${THROTTLE.latencyMs} ms latency, ${THROTTLE.downloadKbps / 1000} Mbps, ${THROTTLE.cpuSlowdown}x CPU), median of ${THROTTLED_LOADS}:`,
      `  app      ${ms(median(appPrice))}   (${appPrice.map(ms).join(', ')})`,
      `  snapshot ${ms(median(snapshotPrice))}   (${snapshotPrice.map(ms).join(', ')})`,
      `  ratio app / snapshot: ${(median(appPrice) / median(snapshotPrice)).toFixed(2)}`,
      `load average (1 min): ${loadAtStart.toFixed(1)} at start, ${loadavg()[0].toFixed(1)} at the end`,
    ].join('\n'),
  );
} finally {
  await browser.close();
  await stack.close();
}
