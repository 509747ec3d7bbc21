/*
 * Checks file transfers at both ends: the envelope an upload builds from kit files, and the
 * temporary file a download leaves behind. Envelope tests replace the transfer transport and keep
 * what it receives; the others use the fake HTTP host. Files are put into the store first, because
 * uploads name them by the path that addTempFile returns. The memory store is set up before each
 * test, and the fake and the transport are reset after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { parseFilePath } from '../files/paths';
import { addTempFile, readKitFile } from '../files/store';
import { installMemoryFiles } from '../testing/files';
import { installFakeHttp, type FakeAnswer, type FakeHttp } from '../testing/http';
import { downloadFile } from './download';
import type { UploadEnvelope } from './envelope';
import { setTransferTransport } from './transferTransport';
import { uploadFile, type UploadFileOptions } from './upload';

let fake: FakeHttp | undefined;
beforeEach(installMemoryFiles);
afterEach(() => {
  fake?.restore();
  fake = undefined;
  setTransferTransport(null);
});

/**
 * The assignment is also the returned value, so one expression both installs the fake and keeps it
 * for afterEach.
 */
const answering = (answer: FakeAnswer = { body: 'ok' }) => (fake = installFakeHttp(() => answer));
/**
 * An unexpected success becomes the text "resolved", so the comparison fails with a readable
 * difference.
 */
const failureOf = (p: Promise<unknown>) => p.then(() => 'resolved', (e: { errMsg: string }) => e.errMsg);

describe('the upload envelope', () => {
  // Options are built by functions of the two paths, since those exist only once the test has
  // stored its files. The third column lists just the envelope fields that a row is about.
  it.each<[string, (a: string, b: string) => UploadFileOptions, Partial<UploadEnvelope>]>([
    [
      'one file under its field name, no fields',
      (a) => ({ url: 'https://demo.test/up', filePath: a, name: 'data' }),
      { files: [{ name: 'data', fileName: 'a.png', mimeType: 'image/png', fileBase64: btoa('AAA') }], formData: [] },
    ],
    [
      'several files, in order, after the single one',
      (a, b) => ({ url: 'https://demo.test/up', filePath: b, name: 'one', files: [{ name: 'Morvex.feedback', uri: a }, { name: 'Morvex.feedback', uri: b }] }),
      {
        files: [
          { name: 'one', fileName: 'b.jpg', mimeType: 'image/jpeg', fileBase64: btoa('BB') },
          { name: 'Morvex.feedback', fileName: 'a.png', mimeType: 'image/png', fileBase64: btoa('AAA') },
          { name: 'Morvex.feedback', fileName: 'b.jpg', mimeType: 'image/jpeg', fileBase64: btoa('BB') },
        ],
      },
    ],
    [
      'form fields in key order, as texts, undefined left out',
      (a) => ({ url: 'https://demo.test/up', filePath: a, name: 'data', formData: { score: 5, content: '卡', contact: '', net: null, skip: undefined, tags: ['a'] } }),
      { formData: [['score', '5'], ['content', '卡'], ['contact', ''], ['net', ''], ['tags', '["a"]']] },
    ],
    [
      'form fields given as pairs keep their order, repeats included',
      (a) => ({ url: 'https://demo.test/up', filePath: a, name: 'data', formData: [['z', 1], ['a', 2], ['z', 3]] }),
      { formData: [['z', '1'], ['a', '2'], ['z', '3']] },
    ],
    [
      'headers and a time limit',
      (a) => ({ url: 'https://demo.test/up', filePath: a, name: 'data', header: { 'X-A': '1' }, timeout: 2000 }),
      { headers: { 'X-A': '1' }, timeoutMs: 2000 },
    ],
  ])('%s', async (_name, options, expected) => {
    const seen: UploadEnvelope[] = [];
    setTransferTransport(async (t) => {
      // The transport serves both directions; checking `kind` narrows the envelope to the upload
      // type before it is kept.
      if (t.kind === 'upload') seen.push(t.envelope);
      return { ok: true, status: 200, headers: {}, body: '', bodyEncoding: 'utf8' };
    });
    // The two files differ in content, type and name, so a swapped order or a mixed-up type shows
    // in the envelope.
    const a = addTempFile(new Blob(['AAA'], { type: 'image/png' }), 'a.png');
    const b = addTempFile(new Blob(['BB'], { type: 'image/jpeg' }), 'b.jpg');
    await uploadFile(options(a, b));
    // Fields missing from a row are not compared, but a listed array must match in length too, so
    // `formData: []` really demands that no field is sent.
    expect(seen[0]).toMatchObject({ url: 'https://demo.test/up', ...expected });
  });

  it('answers with the status and the body as text, whatever the status', async () => {
    answering({ status: 500, body: { error: 'full' } });
    const res = await uploadFile({ url: 'https://demo.test/up', filePath: addTempFile(new Blob(['x']), 'x.txt'), name: 'data' });
    // The body was given as a record, yet upload data is expected as its JSON text, unlike
    // `request`, which parses it by default.
    expect(res).toMatchObject({ statusCode: 500, data: '{"error":"full"}' });
  });

  // Both the options and the host setup are functions, so addTempFile runs inside the test, after
  // beforeEach has installed the memory files.
  it.each<[string, () => UploadFileOptions, () => void, string]>([
    ['no file', () => ({ url: 'https://demo.test/up', name: 'data' }), () => answering(), 'uploadFile:fail no file'],
    ['no field name', () => ({ url: 'https://demo.test/up', filePath: addTempFile(new Blob(['x']), 'x') }), () => answering(), 'uploadFile:fail no field name'],
    ['a file that is gone', () => ({ url: 'https://demo.test/up', filePath: 'kitfile://tmp/x1/a.png', name: 'data' }), () => answering(), 'uploadFile:fail file not found'],
    ['a page path outside the app', () => ({ url: 'https://demo.test/up', filePath: 'https://elsewhere.test/a.png', name: 'data' }), () => answering(), 'uploadFile:fail file not found'],
    ['not an http address', () => ({ url: 'ftp://demo.test/up', filePath: 'x', name: 'data' }), () => answering(), 'uploadFile:fail invalid url'],
    ['no answer', () => ({ url: 'https://demo.test/up', filePath: addTempFile(new Blob(['x']), 'x'), name: 'data' }), () => answering({ drop: true }), 'uploadFile:fail connection reset'],
  ])('fails with %s', async (_name, options, arrange, errMsg) => {
    arrange();
    expect(await failureOf(uploadFile(options()))).toBe(errMsg);
    // The dropped connection is the only row where the upload gets as far as the host; the rest
    // must fail before anything is sent.
    if (errMsg !== 'uploadFile:fail connection reset') expect(fake?.calls ?? []).toHaveLength(0);
  });
});

describe('download', () => {
  it('keeps the answer as a temporary file named after the address, with its status', async () => {
    // Byte 0x89 cannot start a UTF-8 character, so decoding the body as text on the way would
    // spoil it and fail the byte comparison below.
    answering({ status: 200, body: new Uint8Array([0x89, 0x50, 0x4e, 0x47]), headers: { 'Content-Type': 'image/png' } });
    const res = await downloadFile({ url: 'https://content.test/img/logo.png' });
    expect(res.statusCode).toBe(200);
    // Only the last part of the address, "logo.png", is kept as the name; "img" is dropped.
    expect(parseFilePath(res.tempFilePath)).toMatchObject({ area: 'tmp', name: 'logo.png' });
    const blob = await readKitFile(res.tempFilePath);
    // The type comes from the answer's "Content-Type" header, found whatever its case.
    expect(blob.type).toBe('image/png');
    expect([...new Uint8Array(await blob.arrayBuffer())]).toEqual([0x89, 0x50, 0x4e, 0x47]);
    expect(fake?.calls[0]).toMatchObject({ kind: 'download', method: 'GET', url: 'https://content.test/img/logo.png' });
  });

  it('answers a 404 too, and fails only when no answer arrives', async () => {
    answering({ status: 404, body: { error: 'none' } });
    expect((await downloadFile({ url: 'https://content.test/none.png' })).statusCode).toBe(404);
    // The same call now gets no answer, and the host's reason "timeout" must follow the download
    // prefix unchanged.
    answering({ fail: 'timeout' });
    expect(await failureOf(downloadFile({ url: 'https://content.test/a.png' }))).toBe('downloadFile:fail timeout');
  });
});
