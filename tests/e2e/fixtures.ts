// Every worker runs its own kit host and stand-ins on free ports, so no two workers share state; the
// stand-ins are reset before each test. The app is built once with the default base addresses, and the
// worker's host and browser context send what is addressed to them to this worker's own stand-ins.
import { test as base, expect, type Page, type Request } from '@playwright/test';
import { fileURLToPath } from 'node:url';
import { startHost } from '../../kit/host/server';
import { loadSettings, SERVICE_NAMES, type ServiceName } from '../../scripts/settings';
import { startServices } from '../../services';

const settings = loadSettings();
const dist = fileURLToPath(new URL('../../dist', import.meta.url));

export interface Fault {
  path: string;
  status?: number;
  body?: unknown;
  delayMs?: number;
  drop?: boolean;
  /** With `drop`: the service acts on the request, and only its answer is lost. */
  afterRoute?: boolean;
  times?: number;
}

export interface ReceivedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  body: unknown;
}

export class Service {
  constructor(readonly address: string) {}

  async post(path: string, body?: unknown): Promise<Response> {
    const res = await fetch(this.address + path, {
      method: 'POST',
      headers: body === undefined ? {} : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!res.ok) throw new Error(`${path}: ${res.status} ${await res.text()}`);
    return res;
  }

  async get<T>(path: string): Promise<T> {
    const res = await fetch(this.address + path);
    if (!res.ok) throw new Error(`${path}: ${res.status}`);
    return (await res.json()) as T;
  }

  reset = () => this.post('/__control/reset');
  fault = (fault: Fault) => this.post('/__control/fault', fault);
  requests = () => this.get<ReceivedRequest[]>('/__control/requests');
}

export interface Stack {
  host: string;
  /** The kit host's payment notices, dropped between tests like the stand-ins' state. */
  forgetPaymentNotices(): void;
  services: Record<ServiceName, Service>;
  /** Configured base address → this worker's stand-in address. */
  upstreams: Record<string, string>;
}

export interface AppDriver {
  /** Opens the app at a route ("/pages/details?id=3"), or at its first screen. */
  open(route?: string): Promise<void>;
  /** Sets app storage before the app starts (values keep their types). */
  seedStorage(values: Record<string, unknown>): Promise<void>;
  storage(key: string): Promise<unknown>;
  /** Sets the simulated device profile before the app starts. */
  seedProfile(partial: Record<string, unknown>): Promise<void>;
  /** What a simulated phone service was asked, in order. */
  simCalls(service: string): Promise<unknown[]>;
  /** Uncaught errors and console errors seen on the page. */
  errors: string[];
}

export const test = base.extend<{ app: AppDriver; services: Record<ServiceName, Service> }, { stack: Stack }>({
  stack: [
    async ({}, use) => {
      const ports = Object.fromEntries(SERVICE_NAMES.map((n) => [n, 0])) as Record<ServiceName, number>;
      const running = await startServices({ ports, merchantKey: settings.merchantKey, config: settings.config, bases: settings.bases, quiet: true });
      const upstreams: Record<string, string> = {};
      for (const name of SERVICE_NAMES) upstreams[settings.bases[name]] = running.addresses[name];
      const host = await startHost({
        port: 0,
        distDir: dist,
        allowedBases: Object.values(settings.bases),
        webViewSites: [settings.bases['kit-site']],
        upstreamMap: upstreams,
        quiet: true,
      });
      const services = Object.fromEntries(SERVICE_NAMES.map((n) => [n, new Service(running.addresses[n])])) as Record<ServiceName, Service>;
      await use({ host: host.address, forgetPaymentNotices: host.forgetPaymentNotices, services, upstreams });
      await host.close();
      await running.close();
    },
    { scope: 'worker' },
  ],

  services: async ({ stack }, use) => {
    stack.forgetPaymentNotices();
    await Promise.all(Object.values(stack.services).map((s) => s.reset()));
    await use(stack.services);
  },

  app: async ({ page, stack, services: _services }, use) => {
    // Pictures and media load straight from the services' origins: send them to this worker's stand-ins.
    await page.context().route(
      (url) => url.origin in stack.upstreams,
      (route) => {
        const url = new URL(route.request().url());
        return route.continue({ url: stack.upstreams[url.origin] + url.pathname + url.search });
      },
    );
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(`pageerror: ${e.message}`));
    page.on('console', (m) => {
      if (m.type() === 'error') errors.push(`console: ${m.text()}`);
    });
    const driver: AppDriver = {
      errors,
      open: async (route) => {
        await page.goto(stack.host + '/' + (route ? '#' + route : ''));
        await page.locator('.kit-frame-active').first().waitFor();
      },
      seedStorage: async (values) => {
        await page.addInitScript((entries) => {
          if (sessionStorage.getItem('kolvane-test-seeded')) return; // only before the first start
          sessionStorage.setItem('kolvane-test-seeded', '1');
          for (const [k, v] of Object.entries(entries)) localStorage.setItem('kolvane.app:' + k, JSON.stringify(v));
        }, values);
      },
      seedProfile: async (partial) => {
        await page.addInitScript((p) => localStorage.setItem('kolvane.kit:profile', JSON.stringify(p)), partial);
      },
      simCalls: (service) => page.evaluate((s) => window.kitSim?.calls(s) ?? [], service),
      storage: (key) =>
        page.evaluate((k) => {
          const raw = localStorage.getItem('kolvane.app:' + k);
          return raw === null ? undefined : (JSON.parse(raw) as unknown);
        }, key),
    };
    await use(driver);
  },
});

/** The visible screen. */
export const screen = (page: Page) => page.locator('.kit-frame-active');

/** Waits for two frames: what was changed before has been drawn, and the page has seen its scroll events. */
export const nextFrames = (page: Page) => page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));

/**
 * Signs a phone in at the user-centre stand-in as the account tab does (code, outbox, sign-in), and gives
 * the session keys to seed, so that the app's session refresh at start knows the token.
 */
export async function signInUserCentre(centre: Service, phone: string): Promise<Record<string, string | number>> {
  const form = (fields: Record<string, string>) => ({ method: 'POST', body: new URLSearchParams(fields) });
  const { JSESSIONID } = (await (await fetch(`${centre.address}/uc/code`, form({ phone }))).json()) as { JSESSIONID: string };
  const { code } = await centre.get<{ code: string }>(`/__control/sms?phone=${phone}`);
  const login = await fetch(`${centre.address}/uc/login`, { ...form({ phone, code }), headers: { cookie: `JSESSIONID=${JSESSIONID}` } });
  const { token, user_id } = (await login.json()) as { token: string; user_id: number };
  return { token, uc_uid: user_id, jsessionid: JSESSIONID, mobile: phone };
}

/** A bridge request to the services whose address contains `part` (a path, or a query pair). */
export const bridgeTo = (part: string) => (r: Request) => r.url().endsWith('/__kit/request') && (r.postData() ?? '').includes(part);

/**
 * Holds the page's requests that `matches` (bridge requests, pictures) until `release()`, so that what a
 * screen shows while an answer is on its way lasts as long as the test looks, however slow the machine.
 * `asked` settles once the first of them has been sent.
 */
export async function holdRequests(page: Page, matches: (request: Request) => boolean): Promise<{ asked: Promise<void>; release: () => void }> {
  let release = () => {};
  const released = new Promise<void>((resolve) => (release = resolve));
  let sent = () => {};
  const asked = new Promise<void>((resolve) => (sent = resolve));
  await page.route('**/*', async (route) => {
    if (matches(route.request())) {
      sent();
      await released;
    }
    await route.fallback();
  });
  return { asked, release };
}

export { expect };
