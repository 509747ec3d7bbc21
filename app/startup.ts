// What the app object does at launch and at every show: the update check and the session refresh.
import { getSystemInfo, log, openInSystem, request, showModal } from '@kit';
import { appIdentity, updateCheckBase } from './common/config';
import { sessionText, writeSession } from './common/session';
import { succeeded, userCentreRequest } from './common/userCentre';
import { isRecord } from '../common/values';

function isWebAddress(value: unknown): value is string {
  if (typeof value !== 'string') return false;
  try {
    const { protocol } = new URL(value);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

/** Asks the update-check endpoint whether a newer version exists, and offers it. Never waits, never complains. */
export function checkForUpdate(): Promise<void> {
  const info = getSystemInfo();
  return request({
    url: `${updateCheckBase}/update`,
    data: { appid: info.appId || appIdentity.appId, version: info.appVersion || appIdentity.appVersion, imei: info.deviceId },
  })
    .then(async (res) => {
      log('success', res.data);
      if (res.statusCode !== 200 || !isRecord(res.data) || res.data.isUpdate !== true) return;
      const address = info.osName === 'iOS' ? res.data.iOS : res.data.Android;
      const { confirm } = await showModal({ title: '更新提示', content: '是否选择更新', showCancel: true });
      // Only a web address is handed to the system; anything else from the service is ignored.
      if (confirm && isWebAddress(address)) await openInSystem(address);
    })
    .catch(() => {
      // a failed check is silent; the app runs on
    });
}

/** Refreshes the user-centre session with the stored token. */
export function refreshSession(): Promise<void> {
  return userCentreRequest('/uc/loginA', { token: sessionText('token') })
    .then((res) => {
      const answer = res.data;
      const { JSESSIONID: _left, ...shown } = isRecord(answer) ? answer : { body: answer };
      log('更新session :', shown);
      if (succeeded(answer)) {
        if (typeof answer.JSESSIONID === 'string' && answer.JSESSIONID !== '') writeSession('sessionId', answer.JSESSIONID);
        writeSession('userId', answer.user_id);
      } else {
        writeSession('token', '');
      }
    })
    .catch(() => {
      // no answer: keep every stored key until the next show
    });
}
