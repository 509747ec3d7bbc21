// Sharing, the user's profile and the push client as screens call them: each loads with its first call,
// so the first screen carries none of them.
export type { PushClientInfo, PushListener, PushMessage } from './push';
export type { ShareOptions } from './share';
export type { UserProfile } from './userInfo';

type Call = (...args: never[]) => Promise<unknown>;

function later<M, K extends keyof M>(load: () => Promise<M>, name: K): M[K] {
  return ((...args: never[]) => load().then((m) => (m[name] as Call)(...args))) as M[K];
}

const push = () => import('./push');
export const getPushClientInfo = later(push, 'getClientInfo');
export const subscribePush = later(push, 'subscribePush');
export const unsubscribePush = later(push, 'unsubscribePush');
export const onPushMessage = later(push, 'onPushMessage');
export const offPushMessage = later(push, 'offPushMessage');
export const share = later(() => import('./share'), 'share');
export const getUserInfo = later(() => import('./userInfo'), 'getUserInfo');
