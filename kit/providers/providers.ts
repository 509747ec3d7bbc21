// The phone's providers for payment, sign-in, share and push, as the device profile lists them.
import { profile, type ProviderLists } from '../device/profile';

export type ProviderService = 'payment' | 'oauth' | 'share' | 'push';

export function getProviders(service: ProviderService): Promise<{ service: ProviderService; provider: string[] }> {
  const lists: ProviderLists = profile.providers;
  if (!(service in lists)) return Promise.reject({ errMsg: `getProvider:fail unknown service ${String(service)}` });
  return Promise.resolve({ service, provider: [...lists[service]] });
}
