// The push page's address and the share screen's buttons and content kinds.
import { describe, expect, it } from 'vitest';
import { tranMsgUrl } from './push/push.vue';
import { contentKind, shareEntries } from './share/share.vue';

describe('push page address', () => {
  const app = { appId: 'app 1&x', appVersion: '3.2.0' };
  // Keeps the parameters in the order they stand in the address, so the cases below check order as
  // well as presence.
  const keys = (url: string) => [...new URL(url).searchParams.keys()];

  it.each([
    ['Android, with an identifier', { id: 'i/d', clientid: 'cid1', token: 't' }, false, ['type', 'appid', 'id', 'cid', 'title', 'content', 'payload', 'version']],
    ['iOS carries the token after cid', { id: 'i', clientid: 'cid1', token: 't' }, true, ['type', 'appid', 'id', 'cid', 'token', 'title', 'content', 'payload', 'version']],
    ['no identifier: cid follows appid', { clientid: 'cid1', token: 't' }, false, ['type', 'appid', 'cid', 'title', 'content', 'payload', 'version']],
  ])('%s', (_case, info, iOS, expected) => {
    // The push info carries its own appid 'x', but the address must use the app's: 'app 1&x',
    // encoded as app%201%26x.
    const url = tranMsgUrl({ appid: 'x', ...info }, app, iOS);
    expect(keys(url)).toEqual(expected);
    expect(url).toContain('/push/?type=tran&appid=app%201%26x&');
    if ('id' in info) expect(url).toContain('&id=i');
    // searchParams decodes the value, so this compares the plain payload, including the single
    // quotes around the JSON.
    expect(new URL(url).searchParams.get('payload')).toBe(`'{"title":"Hello Morvex Test","content":"test content","payload":"1234567890"}'`);
    expect(url).not.toMatch(/[{}" ]/);
  });
});

describe('share screen', () => {
  it('orders the buttons by their rank and skips unknown providers', () => {
    // 'weixin' yields two buttons, friends and timeline, so three known providers give four
    // entries. 'qq' comes first in the input but last by rank.
    expect(shareEntries(['qq', 'other', 'weixin', 'sinaweibo']).map((e) => e.name)).toEqual(['分享到微信好友', '分享到微信朋友圈', '分享到新浪微博', '分享到QQ']);
    expect(shareEntries(['other'])).toEqual([]);
  });

  // Kind 0 needs both an image and a link, and kind 2 is an image alone. Without an image the kind
  // is 1, whether or not there is a link.
  it.each([
    ['kitfile://tmp/a.jpg', 'https://x.test/', 0],
    ['kitfile://tmp/a.jpg', '', 2],
    ['', 'https://x.test/', 1],
    ['', '', 1],
  ])('image %j and link %j give content kind %i', (image, href, kind) => {
    expect(contentKind(image, href)).toBe(kind);
  });
});
