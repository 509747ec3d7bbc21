// The routes of the platform showcase: every screen file in this folder, and here the titles and
// options files cannot say. This table loads with the family's first screen (see app/routes.ts).
import { showcaseRoutes } from '../common/showcase/routes';

export default showcaseRoutes('/platforms/', import.meta.glob('./**/*.vue'), {
  '/platforms/quellan/orientation/orientation': { title: '监听方向传感器' },
  '/platforms/quellan/proximity/proximity': { title: '监听距离传感器' },
  '/platforms/quellan/speech/speech': { title: '语音识别' },
  '/platforms/quellan/shake/shake': { title: '摇一摇' },
  '/platforms/quellan/share/share': { title: '分享' },
  '/platforms/quellan/push/push': { title: '推送' },
  '/platforms/quellan/feedback/feedback': { title: '问题反馈' },
});
