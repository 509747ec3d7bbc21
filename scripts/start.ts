// npm start: builds the app, starts every stand-in on its port and the kit host, and prints the addresses,
// then how to sign in locally: each SMS code the user centre "sends", and the sample customers' password
// when it was made at start. The stand-ins log requests only with --verbose or KOLVANE_VERBOSE=1.
import { execFileSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { startHost } from '../kit/host/server';
import { startServices } from '../services';
import { SAMPLE_CUSTOMERS, SAMPLE_PASSWORD, SAMPLE_PASSWORD_GIVEN } from '../services/catalogue/sample';
import { DEFAULT_HOST_PORT, loadSettings, SERVICE_NAMES, type ServiceName } from './settings';

const root = fileURLToPath(new URL('..', import.meta.url));
const settings = loadSettings();
const verbose = process.argv.includes('--verbose') || process.env.KOLVANE_VERBOSE === '1';

if (!process.argv.includes('--no-build')) {
  execFileSync(process.execPath, ['--import', 'tsx', 'scripts/build.ts'], { cwd: root, stdio: 'inherit' });
}

const ports = Object.fromEntries(
  SERVICE_NAMES.map((name) => [name, Number(new URL(settings.bases[name]).port) || 443]),
) as Record<ServiceName, number>;

const services = await startServices({
  ports,
  merchantKey: settings.merchantKey,
  config: settings.config,
  bases: settings.bases,
  quiet: !verbose,
  // the local SMS outbox: this line is where a person signing in reads the code
  onSmsSent: (phone, code) => console.log(`[user-centre] SMS code for ${phone}: ${code}`),
});
const host = await startHost({
  port: Number(process.env.KOLVANE_HOST_PORT ?? DEFAULT_HOST_PORT),
  distDir: `${root}dist`,
  allowedBases: Object.values(settings.bases),
  webViewSites: [settings.bases['kit-site']],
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
