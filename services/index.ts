// Starts every outside service as its own origin on loopback.
import type { FastifyInstance } from 'fastify';
import type { AddressInfo } from 'node:net';
import { isLoopbackHost } from '../common/loopback';
import { DEFAULT_SERVICE_PORTS, SERVICE_NAMES, type ServiceName, type ShopConfig } from '../common/settings';
import { createBackOffice } from './back-office/service';
import type { ServiceContext } from './context';
import { buildStandIn, type StandIn } from './control';
import { createImages } from './images/service';
import { createKitDemo } from './kit-demo/service';
import { createKitService } from './kit-service/service';
import { createKitSite } from './kit-site/service';
import { createCatalogue } from './catalogue/service';
import { createContent } from './content/service';
import { createSampleData } from './sample-data/service';
import { createUpdateCheck } from './update-check/service';
import { createUserCentre } from './user-centre/service';

export type { ServiceContext } from './context';

export interface StartServicesOptions {
  /** 0 asks for a free port; default DEFAULT_SERVICE_PORTS. */
  ports?: Partial<Record<ServiceName, number>>;
  /** Default '127.0.0.1'; anything but a loopback host is refused. */
  host?: string;
  /** The catalogue service checks X-Oc-Merchant-Id against it. */
  merchantKey: string;
  /** subDomain, customer_id and customer_code as the back office expects them. */
  config: ShopConfig;
  /** No request logging. */
  quiet?: boolean;
  /** Each SMS code the user centre "sends"; without it the codes stay in its outbox. */
  onSmsSent?: (phone: string, code: string) => void;
  /**
   * The addresses the app is built with. Addresses a stand-in hands to the app (pictures, downloads,
   * payment notices) use these, so they pass the kit host's allow-list even when a stand-in listens on
   * another port (each test worker's own); the default is the stand-in's own listening address.
   */
  bases?: Partial<Record<ServiceName, string>>;
  /**
   * The stand-ins to start; default all. A service left out is one the app reaches elsewhere: its address
   * in `bases` is the one its peers hand out.
   */
  only?: readonly ServiceName[];
}

export interface RunningServices {
  /** Where each service is reached: a stand-in's listening address, or the base of one not started. */
  addresses: Record<ServiceName, string>;
  close(): Promise<void>;
}

const FACTORIES: Record<ServiceName, (ctx: ServiceContext) => StandIn> = {
  'back-office': createBackOffice,
  'user-centre': (ctx) => createUserCentre({ onCodeSent: ctx.smsSent }),
  catalogue: createCatalogue,
  'update-check': createUpdateCheck,
  'kit-service': createKitService,
  'kit-demo': createKitDemo,
  'sample-data': createSampleData,
  content: createContent,
  'kit-site': createKitSite,
  images: createImages,
};

/** One stand-in's Fastify instance, not listening: for tests that drive it with `inject`. */
export function createService(name: ServiceName, ctx: ServiceContext, quiet = true): FastifyInstance {
  return buildStandIn(name, FACTORIES[name](ctx), { quiet });
}

function origin(host: string, port: number): string {
  return `http://${host.includes(':') ? `[${host}]` : host}:${port}`;
}

export async function startServices(opts: StartServicesOptions): Promise<RunningServices> {
  const host = opts.host ?? '127.0.0.1';
  if (!isLoopbackHost(host)) throw new Error(`services: "${host}" is not a loopback host; the stand-ins listen on loopback only`);

  const names = opts.only ?? SERVICE_NAMES;
  const addresses = {} as Record<ServiceName, string>;
  for (const name of SERVICE_NAMES) {
    if (names.includes(name)) continue;
    const base = opts.bases?.[name];
    if (base === undefined) throw new Error(`services: ${name} is not started, and no address is given for it`);
    addresses[name] = base;
  }
  const ctx: ServiceContext = {
    config: opts.config,
    merchantKey: opts.merchantKey,
    smsSent: opts.onSmsSent,
    addressOf(name) {
      const address = opts.bases?.[name] ?? addresses[name];
      if (address === undefined) throw new Error(`services: ${name} is not listening`);
      return address;
    },
  };

  const started: FastifyInstance[] = [];
  const close = async () => {
    await Promise.allSettled(started.map((app) => app.close()));
  };
  try {
    for (const name of SERVICE_NAMES.filter((n) => names.includes(n))) {
      const app = createService(name, ctx, opts.quiet ?? false);
      const port = opts.ports?.[name] ?? DEFAULT_SERVICE_PORTS[name];
      started.push(app);
      await app.listen({ host, port });
      const bound = app.server.address() as AddressInfo;
      addresses[name] = origin(host === 'localhost' ? '127.0.0.1' : host, bound.port);
    }
  } catch (error) {
    await close();
    throw error;
  }
  return { addresses, close };
}
