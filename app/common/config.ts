// The configuration module: the shop's configuration record and the other build settings, fixed when the
// app is built.
import type { ShopConfig } from '../../common/settings';

const settings = __KOLVANE_SETTINGS__;

export const config: Readonly<ShopConfig> = Object.freeze({ ...settings.config });

export const userCentreBase = settings.bases['user-centre'];
export const catalogueBase = settings.bases.catalogue;
export const updateCheckBase = settings.bases['update-check'];
export const imageHostBase = settings.bases.images;
export const contentBase = settings.bases.content;
export const merchantKey = settings.merchantKey;

// the kit maker's servers that the showcase screens talk to
export const kitServiceBase = settings.bases['kit-service'];
export const kitDemoBase = settings.bases['kit-demo'];
/** The kit maker's web site, the one site the web-view screen shows. */
export const kitSiteBase = settings.bases['kit-site'];
/** The kit maker's sample-data service: the news list's banner, pages and articles. */
export const sampleDataBase = settings.bases['sample-data'];

export const appIdentity = {
  appId: settings.appId,
  appName: settings.appName,
  appVersion: settings.appVersion,
  appVersionCode: settings.appVersionCode,
};

// formatting helpers of the showcase screens
export { formatLocation, type PositionText } from './location';
export { formatTime } from './formatTime';
export { createDateUtils, dateUtils, isRelativeTime, type DateUtils } from './dateUtils';

export default config;
