// npm start: builds the app, starts every stand-in on its port and the kit host, and prints the addresses,
// then how to sign in locally: each SMS code the user centre "sends", and the sample customers' password
// when it was made at start. The stand-ins log requests only with --verbose or KOLVANE_VERBOSE=1.
//
// A start that cannot run must leave every running copy as it was: the settings are checked and every
// port is bound before anything is built, and the build goes into a fresh folder that replaces the served
// one only once this start owns its ports.
import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync, mkdirSync, renameSync, rmSync } from 'node:fs';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { startHost } from '../kit/host/server';
import { startServices } from '../services';
import { SAMPLE_CUSTOMERS, SAMPLE_PASSWORD, SAMPLE_PASSWORD_GIVEN } from '../services/catalogue/sample';
import { ENV_OF, loadSettings, PORT_BASE_ENV, SERVICE_NAMES, startPlan, type BuildSettings, type StartPlan } from './settings';

const root = fileURLToPath(new URL('..', import.meta.url));
const verbose = process.argv.includes('--verbose') || process.env.KOLVANE_VERBOSE === '1';

/** One line that says what is wrong, and no stack trace: the person fixes a setting, not the code. */
function fail(line: string): never {
  console.error(`Kolvane: ${line}`);
  process.exit(1);
}

let settings: BuildSettings;
let plan: StartPlan;
try {
  settings = loadSettings();
  plan = startPlan(settings.bases);
} catch (error) {
  fail((error as Error).message);
}
const appPort = plan.hostPort;

// A build of its own, with this start's addresses baked in, which no `npm run build` (dist/) touches;
// one folder per host port, so that two starts on different ports keep theirs apart too. `--dist DIR`
// serves a build that is already there instead.
const distAt = process.argv.indexOf('--dist');
const distDir = distAt > 0 && process.argv[distAt + 1] ? resolve(process.argv[distAt + 1]) : `${root}dist-start/${appPort}`;
const build = !process.argv.includes('--no-build');
if (!build && !existsSync(`${distDir}/index.html`)) fail(`no build in ${distDir}; start without --no-build to make one`);

/** A port that cannot be bound ends the start with the setting that moves it, not a stack trace. */
function cannotBind(error: unknown, port: number, setting: string): never {
  const code = (error as { code?: string })?.code;
  if (code === 'EACCES') fail(`port ${port} is not open to this user (ports below 1024 need more rights); ${setting} moves it.`);
  if (code !== 'EADDRINUSE') throw error;
  const other = appPort + 100 <= 65535 - SERVICE_NAMES.length ? appPort + 100 : 7200;
  fail(
    `port ${port} is taken (another copy of the app, or another program). ` +
      `Set ${PORT_BASE_ENV} to move the whole block: for example ${PORT_BASE_ENV}=${other} npm start uses ${other} to ${other + SERVICE_NAMES.length}; ` +
      `${setting} moves this one alone.`,
  );
}

const local = SERVICE_NAMES.filter((name) => plan.standIns[name] !== undefined);
const services = await startServices({
  only: local,
  ports: plan.standIns,
  merchantKey: settings.merchantKey,
  config: settings.config,
  bases: settings.bases,
  quiet: !verbose,
  // the local SMS outbox: this line is where a person signing in reads the code
  onSmsSent: (phone, code) => console.log(`[user-centre] SMS code for ${phone}: ${code}`),
}).catch((error: unknown) => {
  const port = (error as { port?: number })?.port ?? 0;
  const name = local.find((n) => plan.standIns[n] === port);
  return cannotBind(error, port, name ? `${ENV_OF[name]} (the ${name} stand-in's address)` : 'the stand-in\'s address setting');
});

// The host owns its port from here on; a request that arrives while the app is built waits for it.
let built!: () => void;
const ready = new Promise<void>((done) => (built = done));
mkdirSync(distDir, { recursive: true });
const host = await startHost({
  port: appPort,
  distDir,
  allowedBases: Object.values(settings.bases),
  webViewSites: [settings.bases['kit-site']],
  ready,
}).catch(async (error: unknown) => {
  await services.close();
  return cannotBind(error, appPort, 'KOLVANE_HOST_PORT');
});

const fresh = `${distDir}.building-${process.pid}`;
let building: ChildProcess | undefined;
let stopping = false;
const stop = async () => {
  stopping = true;
  building?.kill('SIGTERM');
  rmSync(fresh, { recursive: true, force: true });
  await host.close();
  await services.close();
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);

if (build) {
  const code = await new Promise<number | null>((done) => {
    building = spawn(process.execPath, ['--import', 'tsx', 'scripts/build.ts', '--out-dir', fresh], { cwd: root, stdio: 'inherit' });
    building.once('exit', done).once('error', () => done(1));
  });
  building = undefined;
  // a build stopped with the start ends there: stop() closes everything
  if (stopping) await new Promise(() => undefined);
  if (code !== 0) {
    rmSync(fresh, { recursive: true, force: true });
    await host.close();
    await services.close();
    fail('the build failed (above)');
  }
  swapIn(fresh, distDir);
}
built();

/** Puts a finished build in the served folder's place; the host waits meanwhile, so nobody sees it half done. */
function swapIn(fresh: string, dir: string): void {
  const old = `${dir}.old-${process.pid}`;
  renameSync(dir, old);
  renameSync(fresh, dir);
  rmSync(old, { recursive: true, force: true });
}

console.log(`Kolvane: ${host.address}`);
for (const name of SERVICE_NAMES) console.log(`${name}: ${services.addresses[name]}`);
for (const name of plan.elsewhere) {
  console.log(`[${name}] no stand-in started: the app uses ${settings.bases[name]}, as ${ENV_OF[name]} sets`);
}
if (plan.standIns.catalogue !== undefined) {
  const phones = SAMPLE_CUSTOMERS.map((c) => c.telephone).join(', ');
  console.log(
    SAMPLE_PASSWORD_GIVEN
      ? `[catalogue] sample customers (${phones}) sign in with KOLVANE_SAMPLE_PASSWORD`
      : `[catalogue] sample customers (${phones}) sign in with the password made at this start: ${SAMPLE_PASSWORD}`,
  );
}
