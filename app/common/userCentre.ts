// The user-centre service as the screens call it: form-encoded POSTs to its base address, each carrying
// the cookie "JSESSIONID=" + the stored session id, except the SMS-code request and the session refresh,
// which open sessions rather than use one. Also the Address record and answer helpers.
import { request, showModal, type RequestSuccess } from '@kit';
import { userCentreBase } from './config';
import { sessionText } from './session';
import { isRecord } from '../../common/values';
import { failureMessage, sameValue, type IdValue } from './values';

const WITHOUT_COOKIE = new Set(['/uc/code', '/uc/loginA']);

/** Form fields; an undefined field is left out of the body. */
export type UserCentreForm = Record<string, string | number | undefined>;

export function userCentreHeaders(path: string): Record<string, string> {
  const header: Record<string, string> = { 'content-type': 'application/x-www-form-urlencoded' };
  if (!WITHOUT_COOKIE.has(path)) header.Cookie = 'JSESSIONID=' + sessionText('sessionId');
  return header;
}

/** One request to the user centre; resolves with any answer, rejects only when none arrives. */
export function userCentreRequest(path: string, form: UserCentreForm): Promise<RequestSuccess<unknown>> {
  return request({ url: userCentreBase + path, method: 'POST', header: userCentreHeaders(path), data: form });
}

/** Whether an answer is a record whose `success` is true (and nothing else counts). */
export function succeeded(answer: unknown): answer is Record<string, unknown> {
  return isRecord(answer) && answer.success === true;
}

/** The refusal text an answer carries, if any. */
export function answerMessage(answer: unknown): string | undefined {
  if (!isRecord(answer)) return undefined;
  for (const key of ['msg', 'message', 'error']) {
    const text = answer[key];
    if (typeof text === 'string' && text.trim() !== '') return text;
  }
  return undefined;
}

/**
 * A request that counts as done only on an answer with `success` true. Any other answer shows its own
 * message (or `refused`), and no answer the platform's; either way the caller learns it was not done.
 */
export async function userCentreAction(path: string, form: UserCentreForm, refused: string): Promise<boolean> {
  try {
    const res = await userCentreRequest(path, form);
    if (succeeded(res.data)) return true;
    void showModal({ content: answerMessage(res.data) ?? refused, showCancel: false });
  } catch (error) {
    void showModal({ content: failureMessage(error, 'request:fail'), showCancel: false });
  }
  return false;
}

/** The longest contact name and street the user centre accepts in an address (its phone limit is above the form's 11). */
export const ADDRESS_NAME_MAX = 50;
export const ADDRESS_STREET_MAX = 200;

/** A delivery address as the user centre holds it. */
export interface AddressRecord {
  id: IdValue;
  name: string;
  phone: string;
  area1: string;
  area2: string;
  area3: string;
  address: string;
  isdefault: number | string;
  area1_index: number | string;
  area2_index: number | string;
  area3_index: number | string;
}

const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

/** An answer's `data` as Address records; entries that are not records are left out. */
export function addressList(data: unknown): AddressRecord[] {
  return Array.isArray(data) ? data.filter(isRecord).map(addressOf) : [];
}

/** One Address record from an answer's `data`, every text field a text. */
export function addressOf(data: Record<string, unknown>): AddressRecord {
  return {
    id: typeof data.id === 'number' ? data.id : text(data.id),
    name: text(data.name),
    phone: text(data.phone),
    area1: text(data.area1),
    area2: text(data.area2),
    area3: text(data.area3),
    address: text(data.address),
    isdefault: typeof data.isdefault === 'number' ? data.isdefault : text(data.isdefault),
    area1_index: typeof data.area1_index === 'number' ? data.area1_index : text(data.area1_index),
    area2_index: typeof data.area2_index === 'number' ? data.area2_index : text(data.area2_index),
    area3_index: typeof data.area3_index === 'number' ? data.area3_index : text(data.area3_index),
  };
}

/** 1 marks the default address, as a number or as text. */
export const isDefaultAddress = (a: Pick<AddressRecord, 'isdefault'>): boolean => sameValue(a.isdefault, 1);

/** Province, city, district (when there is one) and street, joined without separators. */
export function fullAddress(a: Pick<AddressRecord, 'area1' | 'area2' | 'area3' | 'address'>): string {
  return a.area1 + a.area2 + (a.area3 ? a.area3 : '') + a.address;
}
