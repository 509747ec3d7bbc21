import type { ServiceName, ShopConfig } from '../common/settings';

/** What a stand-in knows of the world: the shop's identifiers, the merchant key and its peers' addresses. */
export interface ServiceContext {
  config: ShopConfig;
  merchantKey: string;
  /** The origin the app knows a stand-in by ("http://127.0.0.1:7101"); known once every stand-in listens. */
  addressOf(name: ServiceName): string;
  /** Where the user centre's SMS go on this machine: a person signing in locally reads the code there. */
  smsSent?(phone: string, code: string): void;
}
