// Placing a phone call. The number becomes a tel: address with only the characters a dialler takes
// (digits, a leading +, * and #, and the pauses , and ;), so no text typed into a number field can add
// parameters or another scheme to the address. The simulator's dialler sheet shows what would be dialled.
import { showSheet } from '../sim/sheets';
import { announceCall } from '../announce';
import { takeScripted } from '../sim/simulator';

export function dialableNumber(text: string): string {
  const kept = text.replace(/[^0-9+*#,;]/g, '');
  // a plus sign means "international" only in front
  return kept.replace(/(?!^)\+/g, '');
}

export function telAddress(text: string): string {
  return 'tel:' + dialableNumber(text);
}

export async function makePhoneCall(options: { phoneNumber: string }): Promise<void> {
  const typed = typeof options.phoneNumber === 'string' ? options.phoneNumber : '';
  const number = dialableNumber(typed);
  announceCall('phoneCall', { phoneNumber: typed, address: 'tel:' + number });
  if (!/[0-9]/.test(number)) throw { errMsg: 'makePhoneCall:fail invalid phone number' };
  const scripted = takeScripted('phoneCall');
  if (scripted) {
    if (scripted.ok === false) throw { errMsg: String(scripted.errMsg ?? 'makePhoneCall:fail cancel') };
    return;
  }
  const choice = await showSheet('模拟：拨打电话', ['手机会拨打：', number, 'tel:' + number], [
    { label: '呼叫', value: 'call', kind: 'primary' },
    { label: '取消', value: 'cancel' },
  ]);
  if (choice !== 'call') throw { errMsg: 'makePhoneCall:fail cancel' };
}
