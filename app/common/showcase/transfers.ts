// The network screens of the showcase: the kit maker's addresses they talk to (build settings), and the
// one way they tell a person that an answer came back with a failing status.
import { showModal } from '@kit';
import { contentBase, kitDemoBase, kitServiceBase } from '../config';

export const ECHO_URL = `${kitServiceBase}/ajax/echo/text`;
export const UPLOAD_URL = `${kitDemoBase}/sample/uploader/upload.php`;
export const SAMPLE_LOGO_URL = `${contentBase}/Morvex/images/logo.png`;

export function isSuccessStatus(statusCode: number): boolean {
  return statusCode >= 200 && statusCode <= 299;
}

/** An answer arrived but did not succeed: the person sees its status, never a success. */
export function showStatusModal(statusCode: number): Promise<unknown> {
  return showModal({ content: `服务器返回状态码 ${statusCode}`, showCancel: false });
}
