// npm start: builds the app, starts every stand-in on its port and the kit host, and prints the addresses,
// then how to sign in locally: each SMS code the user centre "sends", and the sample customers' password
// when it was made at start. The stand-ins log requests only with --verbose or KOLVANE_VERBOSE=1.
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { startHost } from '../kit/host/server';
import { startServices } from '../services';
import { SAMPLE_CUSTOMERS, SAMPLE_PASSWORD, SAMPLE_PASSWORD_GIVEN } from '../services/catalogue/sample';
import { ENV_OF, hostPort, loadSettings, PORT_BASE_ENV, SERVICE_NAMES, type ServiceName } from './settings';

const root = fileURLToPath(new URL('..', import.meta.url));
const settings = loadSettings();
const verbose = process.argv.includes('--verbose') || process.env.KOLVANE_VERBOSE === '1';
const appPort = hostPort();

// A build of its own, with this start's addresses baked in, which no `npm run build` (dist/) touches;
// one folder per host port, so that two starts on different ports keep theirs apart too. `--dist DIR`
// serves a build that is already there instead.
const distAt = process.argv.indexOf('--dist');
const distDir = distAt > 0 && process.argv[distAt + 1] ? resolve(process.argv[distAt + 1]) : `${root}dist-start/${appPort}`;
if (!process.argv.includes('--no-build')) {
  execFileSync(process.execPath, ['--import', 'tsx', 'scripts/build.ts', '--out-dir', distDir], { cwd: root, stdio: 'inherit' });
} else if (!existsSync(`${distDir}/index.html`)) {
  console.error(`Kolvane: no build in ${distDir}; start without --no-build to make one`);
  process.exit(1);
}

const ports = Object.fromEntries(
  SERVICE_NAMES.map((name) => [name, Number(new URL(settings.bases[name]).port) || 443]),
) as Record<ServiceName, number>;

/** A port that is taken ends the start with the setting that moves it, not a stack trace. */
function portTaken(error: unknown, port: number, setting: string): never {
  if ((error as { code?: string })?.code !== 'EADDRINUSE') throw error;
  const other = appPort + 100 <= 65535 - SERVICE_NAMES.length ? appPort + 100 : 7200;
  console.error(
    `Kolvane: port ${port} is taken (another copy of the app, or another program). ` +
      `Set ${PORT_BASE_ENV} to move the whole block: for example ${PORT_BASE_ENV}=${other} npm start uses ${other} to ${other + SERVICE_NAMES.length}; ` +
      `${setting} moves this one alone.`,
  );
  process.exit(1);
}

const services = await startServices({
  ports,
  merchantKey: settings.merchantKey,
  config: settings.config,
  bases: settings.bases,
  quiet: !verbose,
  // the local SMS outbox: this line is where a person signing in reads the code
  onSmsSent: (phone, code) => console.log(`[user-centre] SMS code for ${phone}: ${code}`),
}).catch((error: unknown) => {
  const port = (error as { port?: number })?.port ?? 0;
  const name = SERVICE_NAMES.find((n) => ports[n] === port);
  return portTaken(error, port, name ? `${ENV_OF[name]} (the ${name} stand-in's address)` : 'the stand-in\'s address setting');
});
const host = await startHost({
  port: appPort,
  distDir,
  allowedBases: Object.values(settings.bases),
  webViewSites: [settings.bases['kit-site']],
}).catch(async (error: unknown) => {
  await services.close();
  return portTaken(error, appPort, 'KOLVANE_HOST_PORT');
});

console.log(`Kolvane: ${host.address}`);
for (const name of SERVICE_NAMES) console.log(`${name}: ${services.addresses[name]}`);
const phones = SAMPLE_CUSTOMERS.map((c) => c.telephone).join(', ');
console.log(
  SAMPLE_PASSWORD_GIVEN
    ? `[catalogue] sample customers (${phones}) sign in with KOLVANE_SAMPLE_PASSWORD`
    : `[catalogue] sample customers (${phones}) sign in with the password made at this start: ${SAMPLE_PASSWORD}`,
);

const stop = async () => {
  await host.close();
  await services.close();
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
