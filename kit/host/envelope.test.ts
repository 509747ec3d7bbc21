// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { checkUploadEnvelope } from './envelope';

/**
 * Small enough for short strings to cross: one file of 17 bytes is over, and so are two of 9
 * bytes, 18 together, though each alone fits.
 */
const limits = { maxBodyBytes: 16 };
const b64 = (text: string) => Buffer.from(text).toString('base64');
/**
 * Passing a key as undefined keeps the key but hides the default value, which is how the case
 * without a mime type is made.
 */
const file = (over: Record<string, unknown> = {}) => ({ name: 'data', fileName: 'a.png', fileBase64: b64('PNG'), mimeType: 'image/png', ...over });
/**
 * Overrides replace whole values: a case that gives files gets exactly that list, not the default
 * file plus its own.
 */
const envelope = (over: Record<string, unknown> = {}) => ({ url: 'https://demo.test/up', headers: {}, files: [file()], ...over });

describe('upload envelope', () => {
  // The second column is laid over a good envelope. The third names only what matters to the case,
  // since toMatchObject ignores extra keys, but lists must still match in length and order, which
  // is what proves that the repeated 'score' field survives.
  it.each<[string, Record<string, unknown>, unknown]>([
    ['one file, no fields', {}, { files: [{ name: 'data', fileName: 'a.png', mimeType: 'image/png', text: 'PNG' }], formData: [] }],
    [
      'several files keep their order and names',
      { files: [file({ name: 'Morvex.feedback', fileName: '1.jpg' }), file({ name: 'Morvex.feedback', fileName: '2.jpg', fileBase64: b64('JPG') })] },
      {
        files: [
          { name: 'Morvex.feedback', fileName: '1.jpg', mimeType: 'image/png', text: 'PNG' },
          { name: 'Morvex.feedback', fileName: '2.jpg', mimeType: 'image/png', text: 'JPG' },
        ],
        formData: [],
      },
    ],
    [
      'fields keep their order; numbers and flags become text',
      { formData: [['score', 5], ['content', '卡'], ['ok', true], ['score', '4']] },
      { formData: [['score', '5'], ['content', '卡'], ['ok', 'true'], ['score', '4']] },
    ],
    ['fields without files (a report without screenshots)', { files: [], formData: [['p', 'a']] }, { files: [], formData: [['p', 'a']] }],
    ['an unusable mime type becomes octet-stream', { files: [file({ mimeType: 'image/png\r\nX: 1' })] }, { files: [{ mimeType: 'application/octet-stream' }] }],
    ['no mime type becomes octet-stream', { files: [file({ mimeType: undefined })] }, { files: [{ mimeType: 'application/octet-stream' }] }],
  ])('takes %s', (_name, over, expected) => {
    const checked = checkUploadEnvelope(envelope(over), limits);
    // Narrows the result to the accepted shape and, if the envelope was refused, fails with the
    // reason instead of a puzzling mismatch.
    if (!checked.ok) throw new Error(`refused: ${checked.reason}`);
    const seen = { files: checked.files.map((f) => ({ name: f.name, fileName: f.fileName, mimeType: f.mimeType, text: f.bytes.toString() })), formData: checked.formData };
    expect(seen).toMatchObject(expected as object);
  });

  // Here the second column is the complete input, so it can also be something other than a record.
  // The 17-byte file encodes to 24 characters, estimated at 18 bytes; that is not above 16 + 2, so
  // the exact check after decoding is the one that refuses it.
  it.each<[string, unknown, number, string]>([
    ['not a record', 'files', 400, 'bad envelope'],
    ['no files', envelope({ files: [] }), 400, 'bad envelope'],
    ['files not a list', envelope({ files: file() }), 400, 'bad envelope'],
    ['a file without a field name', envelope({ files: [file({ name: '' })] }), 400, 'bad envelope'],
    ['a file without a file name', envelope({ files: [file({ fileName: 3 })] }), 400, 'bad envelope'],
    ['bytes that are not base64', envelope({ files: [file({ fileBase64: 'not base64!' })] }), 400, 'bad envelope'],
    ['one file over the limit', envelope({ files: [file({ fileBase64: b64('x'.repeat(17)) })] }), 413, 'request too large'],
    ['files together over the limit', envelope({ files: [file({ fileBase64: b64('x'.repeat(9)) }), file({ fileBase64: b64('x'.repeat(9)) })] }), 413, 'request too large'],
    ['fields as a record (no order)', envelope({ formData: { a: '1' } }), 400, 'bad envelope'],
    ['a field that is not a pair', envelope({ formData: [['a', '1', '2']] }), 400, 'bad envelope'],
    ['a field whose value is a record', envelope({ formData: [['a', { b: 1 }]] }), 400, 'bad envelope'],
    ['a url that is not http', envelope({ url: 'file:///etc/passwd' }), 400, 'invalid url'],
    ['a url with credentials', envelope({ url: 'https://u:p@demo.test/up' }), 400, 'invalid url'],
  ])('refuses %s', (_name, input, status, reason) => {
    // The whole refusal is compared, so a right reason with a wrong status still fails.
    expect(checkUploadEnvelope(input, limits)).toEqual({ ok: false, status, reason });
  });
});
