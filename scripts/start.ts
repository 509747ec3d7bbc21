// npm start: builds the app, starts every stand-in on its port and the kit host, and prints the addresses.
import { execFileSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { startHost } from '../kit/host/server';
import { startServices } from '../services';
import { DEFAULT_HOST_PORT, loadSettings, SERVICE_NAMES, type ServiceName } from './settings';

const root = fileURLToPath(new URL('..', import.meta.url));
const settings = loadSettings();

if (!process.argv.includes('--no-build')) {
  execFileSync(process.execPath, ['--import', 'tsx', 'scripts/build.ts'], { cwd: root, stdio: 'inherit' });
}

const ports = Object.fromEntries(
  SERVICE_NAMES.map((name) => [name, Number(new URL(settings.bases[name]).port) || 443]),
) as Record<ServiceName, number>;

const services = await startServices({ ports, merchantKey: settings.merchantKey, config: settings.config, bases: settings.bases });
const host = await startHost({
  port: Number(process.env.KOLVANE_HOST_PORT ?? DEFAULT_HOST_PORT),
  distDir: `${root}dist`,
  allowedBases: Object.values(settings.bases),
});

console.log(`Kolvane: ${host.address}`);
for (const name of SERVICE_NAMES) console.log(`${name}: ${services.addresses[name]}`);

const stop = async () => {
  await host.close();
  await services.close();
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
