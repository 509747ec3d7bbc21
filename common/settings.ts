// The names and shapes of the build settings, which the app (through the build), the stand-ins and the
// Node scripts all read. Reading them from the environment is Node's part: scripts/settings.ts.

export const SERVICE_NAMES = [
  'back-office',
  'user-centre',
  'catalogue',
  'update-check',
  'kit-service',
  'kit-demo',
  'sample-data',
  'content',
  'kit-site',
  'images',
] as const;
export type ServiceName = (typeof SERVICE_NAMES)[number];

export const DEFAULT_HOST_PORT = 7100;
export const DEFAULT_SERVICE_PORTS: Record<ServiceName, number> = {
  'back-office': 7101,
  'user-centre': 7102,
  catalogue: 7103,
  'update-check': 7104,
  'kit-service': 7105,
  'kit-demo': 7106,
  'sample-data': 7107,
  content: 7108,
  'kit-site': 7109,
  images: 7110,
};

/** The shop's configuration record, as the screens read it. */
export interface ShopConfig {
  requestUrl: string;
  subDomain: string;
  customer_id: string;
  customer_code: string;
  uid: string;
}

export interface BuildSettings {
  appId: string;
  appName: string;
  appVersion: string;
  appVersionCode: number;
  config: ShopConfig;
  /** Base address of every outside service, keyed by the stand-in's name. */
  bases: Record<ServiceName, string>;
  merchantKey: string;
}
