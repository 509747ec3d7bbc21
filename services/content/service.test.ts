// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createService } from '../index';
import type { ServiceContext } from '../context';

/**
 * createContent takes no arguments, so blank values behind a cast are enough here.
 */
const ctx = { config: {}, merchantKey: '', addressOf: () => '' } as unknown as ServiceContext;

describe('content stand-in', () => {
  it('serves its files with their types, readable from any origin', async () => {
    const app = createService('content', ctx);
    const logo = await app.inject({ method: 'GET', url: '/Morvex/images/logo.png' });
    expect(logo.statusCode).toBe(200);
    expect(logo.headers['content-type']).toBe('image/png');
    expect(logo.headers['access-control-allow-origin']).toBe('*');
    // Bytes 1 to 3 of a PNG file spell its name; byte 0 is not ASCII. The raw payload is used
    // because decoding an image as text would alter its bytes.
    expect(logo.rawPayload.subarray(1, 4).toString()).toBe('PNG');
    await app.close();
  });

  // service.ts does exist one level above files/, so its 404 is more than the answer to a missing
  // file.
  it.each(['/Morvex/images/none.png', '/../service.ts', '/%2e%2e/service.ts'])('answers %s with a 404, never a file outside its folder', async (url) => {
    const app = createService('content', ctx);
    const res = await app.inject({ method: 'GET', url });
    expect(res.statusCode).toBe(404);
    await app.close();
  });

  it('keeps the control API: a fault replaces a file once', async () => {
    const app = createService('content', ctx);
    // No `times` is given, so the fault serves one request: the first GET gets 503, the second the
    // file again.
    await app.inject({ method: 'POST', url: '/__control/fault', payload: { path: '/Morvex/images/logo.png', status: 503 } });
    expect((await app.inject({ method: 'GET', url: '/Morvex/images/logo.png' })).statusCode).toBe(503);
    expect((await app.inject({ method: 'GET', url: '/Morvex/images/logo.png' })).statusCode).toBe(200);
    await app.close();
  });
});
