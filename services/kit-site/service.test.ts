// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createService } from '../index';
import type { ServiceContext } from '../context';

const ctx = { config: {}, merchantKey: '', addressOf: () => '' } as unknown as ServiceContext;

describe('kit site stand-in', () => {
  it('serves the demo video as MP4, in ranges as a player asks for it', async () => {
    const app = createService('kit-site', ctx);
    const whole = await app.inject({ method: 'GET', url: '/video/demo.mp4' });
    expect(whole.statusCode).toBe(200);
    expect(whole.headers['content-type']).toBe('video/mp4');
    // An MP4 file starts with a box: 4 bytes of length, then 4 of type. Bytes 4 to 7 therefore
    // read "ftyp" in a real video.
    expect(whole.rawPayload.subarray(4, 8).toString()).toBe('ftyp');
    // Both ends of a byte range count, so 0-99 asks for 100 bytes.
    const part = await app.inject({ method: 'GET', url: '/video/demo.mp4', headers: { range: 'bytes=0-99' } });
    expect(part.statusCode).toBe(206);
    expect(part.rawPayload).toHaveLength(100);
    // The root path must still give the home page beside the served files.
    expect((await app.inject({ method: 'GET', url: '/' })).headers['content-type']).toContain('text/html');
    await app.close();
  });
});
