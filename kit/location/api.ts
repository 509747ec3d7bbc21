// The kit's location services as screens call them. They load with their first call, so the first
// screen carries none of them.
export type { LocationFailure, LocationSuccess } from './position';
export type { ChooseLocationSuccess, OpenLocationOptions } from './services';

type Services = typeof import('./services');

const services = () => import('./services');

export const getLocation: Services['getLocation'] = () => services().then((m) => m.getLocation());
export const chooseLocation: Services['chooseLocation'] = () => services().then((m) => m.chooseLocation());
export const openLocation: Services['openLocation'] = (options) => services().then((m) => m.openLocation(options));
