// The catalogue and order service: its addresses, the two headers every request carries, and how its
// answers are read. Answers are records with `success`, `data` and `error`.
import { relaunch, request, showModal, showToast } from '@kit';
import { catalogueBase, merchantKey } from './config';
import { SIGN_IN_NOT_KEPT, writeSession } from './session';
import { isRecord } from '../../common/values';
import { failureMessage } from './values';

export const CATALOGUE_ROUTES = {
  login: 'rest/login/login',
  register: 'rest/register/register',
  orders: 'rest/order/orders',
} as const;

/** "/index.php?route=" and the route; a GET's own parameters follow after it. */
export function catalogueUrl(route: string): string {
  return `${catalogueBase}/index.php?route=${route}`;
}

/** The base address in front of the service's payment pages ("/payment/super_pay.php"). */
export const cataloguePaymentBase = catalogueBase;

/** The content type and the merchant key, plus any header a request adds (the sign-in's session). */
export function catalogueHeaders(extra: Record<string, string> = {}): Record<string, string> {
  return { 'content-type': 'application/json', 'X-Oc-Merchant-Id': merchantKey, ...extra };
}

export interface CatalogueAnswer {
  success: boolean;
  data: unknown;
  /** The refusal's reason; the empty text when the answer gives none. */
  error: string;
}

/** Any body read as the service's answer: only a record whose `success` is true counts as success. */
export function catalogueAnswer(body: unknown): CatalogueAnswer {
  if (!isRecord(body)) return { success: false, data: undefined, error: '' };
  return { success: body.success === true, data: body.data, error: typeof body.error === 'string' ? body.error : '' };
}

/** The account record kept under `customer_info`; the app reads its `customer_id`, the rest is the service's. */
export interface CustomerInfo {
  customer_id: number | string;
  [field: string]: unknown;
}

export function isCustomerInfo(value: unknown): value is CustomerInfo {
  if (!isRecord(value)) return false;
  const id = value.customer_id;
  return (typeof id === 'number' && Number.isFinite(id)) || (typeof id === 'string' && id.trim() !== '');
}

/** The refusal that means an account is already signed in on this session. */
export const ALREADY_SIGNED_IN = 'User is logged.';

/** Fixed values of a registration: the mail domain after the phone, and the account's contact text. */
export const REGISTRATION_MAIL_DOMAIN = 'kolvane.local';
export const REGISTRATION_ACCOUNT_TEXT = '13000000000';

/** Where the account screens restart the app after success. */
export const ACCOUNT_TAB = '/pages/my/index';

export interface AccountTexts {
  /** The toast after success. */
  success: string;
  /** The toast for any refusal but "already signed in". */
  refused: string;
  /** Show the refusal's own message where it carries one, and `refused` only where it does not. */
  serviceMessageFirst?: boolean;
}

export type AccountOutcome = 'signed-in' | 'already-signed-in' | 'refused' | 'no-answer';


/**
 * The sign-in and the registration: POST the body; on success keep the account record whole under
 * `customer_info` and restart the app at the account tab. The body holds the password, so it is never
 * logged here; the caller puts it nowhere else.
 */
export async function submitAccount(
  route: string,
  body: Record<string, unknown>,
  texts: AccountTexts,
  extraHeaders: Record<string, string> = {},
): Promise<AccountOutcome> {
  let data: unknown;
  try {
    data = (await request({ url: catalogueUrl(route), method: 'POST', header: catalogueHeaders(extraHeaders), data: body })).data;
  } catch (failure) {
    void showModal({ title: '', content: failureMessage(failure), showCancel: false });
    return 'no-answer';
  }
  const answer = catalogueAnswer(data);
  // a success without an account record is no success: nothing could be kept
  if (answer.success && isCustomerInfo(answer.data)) {
    if (!writeSession('account', answer.data)) {
      void showToast({ title: SIGN_IN_NOT_KEPT, icon: 'none', duration: 2000 });
      return 'refused';
    }
    void showToast({ title: texts.success, icon: 'success', duration: 2000 });
    void relaunch(ACCOUNT_TAB);
    return 'signed-in';
  }
  if (!answer.success && answer.error === ALREADY_SIGNED_IN) {
    void showToast({ title: '您已登录', icon: 'none', duration: 2000 });
    return 'already-signed-in';
  }
  const title = texts.serviceMessageFirst && answer.error.trim() !== '' ? answer.error : texts.refused;
  void showToast({ title, icon: 'none', duration: 2000 });
  return 'refused';
}
