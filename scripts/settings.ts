// Build settings as the build, the start script and the tests read them: every base address, the shop's
// back-office identifiers, the app id and the merchant key. Defaults point at the local stand-ins; each value
// can be replaced through the environment when building. Names and shapes live in common/settings.ts, which
// the app and the stand-ins import as well.
import { randomBytes } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { isLoopbackHost } from '../common/loopback.ts';
import { DEFAULT_HOST_PORT, DEFAULT_SERVICE_PORTS, SERVICE_NAMES, type BuildSettings, type ServiceName } from '../common/settings.ts';

// the part both sides read stays importable from here for the Node side
export * from '../common/settings.ts';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

/** The one setting that moves every port: the kit host takes it, the stand-ins the ten after it. */
export const PORT_BASE_ENV = 'KOLVANE_PORT_BASE';

const MAX_PORT = 65535;

/** A port setting's value: digits only ("7100", not "7100.0", "0x1bbc" or " 7100"), within [1, max]. */
function portSetting(setting: string, value: string, max: number, what: string): number {
  const port = /^\d{1,5}$/.test(value) ? Number(value) : NaN;
  if (!(port >= 1 && port <= max)) throw new Error(`${setting} must be a port from 1 to ${max}${what}, not "${value}"`);
  return port;
}

function portBase(env: NodeJS.ProcessEnv): number {
  const given = env[PORT_BASE_ENV];
  if (given === undefined || given === '') return DEFAULT_HOST_PORT;
  return portSetting(PORT_BASE_ENV, given, MAX_PORT - SERVICE_NAMES.length, `: the kit host takes it, the stand-ins the ${SERVICE_NAMES.length} after it`);
}

/** The kit host's port: KOLVANE_HOST_PORT, else the port base. */
export function hostPort(env: NodeJS.ProcessEnv = process.env): number {
  const given = env.KOLVANE_HOST_PORT;
  if (given === undefined || given === '') return portBase(env);
  return portSetting('KOLVANE_HOST_PORT', given, MAX_PORT, '');
}

/** A stand-in's port when its address is not set: its place in the block after the port base. */
export function servicePort(name: ServiceName, env: NodeJS.ProcessEnv = process.env): number {
  return portBase(env) - DEFAULT_HOST_PORT + DEFAULT_SERVICE_PORTS[name];
}

/** The setting that replaces each base address. */
export const ENV_OF: Record<ServiceName, string> = {
  'back-office': 'KOLVANE_BACK_OFFICE_URL',
  'user-centre': 'KOLVANE_USER_CENTRE_URL',
  catalogue: 'KOLVANE_CATALOGUE_URL',
  'update-check': 'KOLVANE_UPDATE_CHECK_URL',
  'kit-service': 'KOLVANE_KIT_SERVICE_URL',
  'kit-demo': 'KOLVANE_KIT_DEMO_URL',
  'sample-data': 'KOLVANE_SAMPLE_DATA_URL',
  content: 'KOLVANE_CONTENT_URL',
  'kit-site': 'KOLVANE_KIT_SITE_URL',
  images: 'KOLVANE_IMAGES_URL',
};

/** Scheme and host (with port) without a trailing "/"; HTTPS unless the host is a loopback address. */
export function checkBaseAddress(name: string, value: string): string {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    const port = /^[a-z]+:\/\/(?:\[[^\]]*\]|[^/:?#]*):(\d+)/i.exec(value)?.[1];
    throw new Error(`${name}: "${value}" is not an address${port && Number(port) > MAX_PORT ? ` (a port is from 1 to ${MAX_PORT})` : ''}`);
  }
  if (url.protocol !== 'https:' && !(url.protocol === 'http:' && isLoopbackHost(url.hostname))) {
    throw new Error(`${name}: ${value} must use https (plain http is allowed only on a loopback host)`);
  }
  if (url.pathname !== '/' || url.search || url.hash || url.username || url.password) {
    throw new Error(`${name}: ${value} must be a scheme and host only`);
  }
  if (url.port === '0') throw new Error(`${name}: ${value} must name a port from 1 to ${MAX_PORT}`);
  return url.origin;
}

/**
 * The merchant key is never kept in source: it comes from KOLVANE_MERCHANT_KEY, or for local runs from a
 * key generated once into .kolvane/merchant-key (ignored by git), which the local stand-in also reads.
 */
export function merchantKey(env: NodeJS.ProcessEnv = process.env): string {
  const given = env.KOLVANE_MERCHANT_KEY;
  if (given !== undefined) {
    if (!/^[A-Za-z0-9]{32}$/.test(given)) throw new Error('KOLVANE_MERCHANT_KEY must be 32 letters and digits');
    return given;
  }
  const file = join(root, '.kolvane', 'merchant-key');
  if (existsSync(file)) return readFileSync(file, 'utf8').trim();
  const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
  const key = Array.from(randomBytes(32), (b) => alphabet[b % alphabet.length]).join('');
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, key + '\n', { mode: 0o600 });
  return key;
}

export function loadSettings(env: NodeJS.ProcessEnv = process.env): BuildSettings {
  portBase(env); // a bad base is named even when every address is set
  const bases = {} as Record<ServiceName, string>;
  for (const name of SERVICE_NAMES) {
    const given = env[ENV_OF[name]];
    bases[name] = given === undefined ? checkBaseAddress(name, `http://127.0.0.1:${servicePort(name, env)}`) : checkBaseAddress(ENV_OF[name], given);
  }
  return {
    appId: env.KOLVANE_APP_ID ?? 'KV_20260701_AU',
    appName: 'Kolvane e-commerce',
    appVersion: '3.2.0',
    appVersionCode: 3200,
    config: {
      requestUrl: bases['back-office'],
      subDomain: env.KOLVANE_SUB_DOMAIN ?? 'kolvane',
      customer_id: env.KOLVANE_CUSTOMER_ID ?? '1001',
      customer_code: env.KOLVANE_CUSTOMER_CODE ?? 'KVAU01',
      uid: env.KOLVANE_UID ?? 'kvn-app',
    },
    bases,
    merchantKey: merchantKey(env),
  };
}

/** What `npm start` runs on this machine. */
export interface StartPlan {
  hostPort: number;
  /** The stand-ins to start, each on its address's port: those set to plain http on a loopback host. */
  standIns: Partial<Record<ServiceName, number>>;
  /** The services set to an address elsewhere (or served over https): the app uses it, no stand-in starts. */
  elsewhere: ServiceName[];
}

export function startPlan(bases: Record<ServiceName, string>, env: NodeJS.ProcessEnv = process.env): StartPlan {
  const plan: StartPlan = { hostPort: hostPort(env), standIns: {}, elsewhere: [] };
  const users = new Map<number, string>([[plan.hostPort, 'the kit host (KOLVANE_HOST_PORT)']]);
  for (const name of SERVICE_NAMES) {
    const url = new URL(bases[name]);
    if (url.protocol !== 'http:' || !isLoopbackHost(url.hostname)) {
      plan.elsewhere.push(name);
      continue;
    }
    const port = Number(url.port) || 80;
    const user = `the ${name} stand-in (${env[ENV_OF[name]] === undefined ? PORT_BASE_ENV : ENV_OF[name]})`;
    const other = users.get(port);
    if (other) throw new Error(`port ${port} is set twice: for ${other} and for ${user}; give each its own`);
    users.set(port, user);
    plan.standIns[name] = port;
  }
  return plan;
}
