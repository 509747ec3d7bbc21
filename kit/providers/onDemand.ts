// The payment and sign-in providers, loaded when a screen first asks for one: the first screen uses
// neither, so neither weighs on the first visit.
import type { PaymentOptions, PaymentSuccess } from './payment';
import type { SignInResult } from './signIn';

/** A module fetched on first use; a fetch that fails is the call's failure, as the phone reports one. */
function onDemand<M>(call: string, load: () => Promise<M>): () => Promise<M> {
  return () => load().catch(() => Promise.reject({ errMsg: `${call}:fail the provider could not be loaded` }));
}

const payment = onDemand('requestPayment', () => import('./payment'));
const signInProvider = onDemand('signIn', () => import('./signIn'));

export function requestPayment(o: PaymentOptions): Promise<PaymentSuccess> {
  return payment().then((m) => m.requestPayment(o));
}

export function signIn(o?: { provider?: string }): Promise<SignInResult> {
  return signInProvider().then((m) => m.signIn(o));
}
