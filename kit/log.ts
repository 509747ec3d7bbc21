// The one way screens write diagnostics: a prefix and the serialised value. Secrets are dropped whatever
// key they sit under: fields with a secret's name are removed at any depth, and values the kit knows to
// be secret (stored tokens and session ids, codes and passwords being sent) are blotted out of any text.
import { onStorageWrite } from './storage/storage';

// A payment's signature, however a provider names it: sign, paySign, pay_sign, signature, sig.
const SIGNATURE = '(?:pay_?)?sign(?:ature)?|sig';
const SECRET_KEY = new RegExp(`pass(word|wd)?$|^pwd$|token|session|^sesid$|^(sms_?)?code$|cookie|secret|^(?:${SIGNATURE})$`, 'i');
// A signature inside text: "sign=…" pairs (URL-encoded ones too), quoted pairs, and JSON members, escaped
// once or more when the JSON itself sits in a string (a WeChat Pay pay_info inside a logged answer).
const SIGNATURE_IN_TEXT = new RegExp(
  String.raw`((?:^|[^a-z0-9_])(?:${SIGNATURE})(?:\\*")?\s*(?:=|:|%3D)\s*(?:\\*")?)(?:(?!%2[26c])[^&"\\\s,;}])*`,
  'gi',
);
const SECRET_STORAGE_KEYS = new Set(['token', 'jsessionid', 'sesid', 'openid']);
const MASK = '***';

const knownSecrets = new Set<string>();

/** Tells the logger a value is secret, so it never appears in a line. */
export function markSecret(value: unknown): void {
  if (typeof value === 'number') value = String(value);
  if (typeof value === 'string' && value.length >= 4) knownSecrets.add(value);
}

onStorageWrite((key, read) => {
  if (SECRET_STORAGE_KEYS.has(key)) markSecret(read());
});

export function isSecretKey(key: string): boolean {
  return SECRET_KEY.test(key);
}

function scrub(text: string): string {
  let out = text;
  for (const secret of knownSecrets) if (out.includes(secret)) out = out.split(secret).join(MASK);
  // cookie-style pairs and signatures that travel inside texts
  return out.replace(/(JSESSIONID|token)=[^;&\s"]*/gi, `$1=${MASK}`).replace(SIGNATURE_IN_TEXT, `$1${MASK}`);
}

function redact(value: unknown, seen: WeakSet<object>): unknown {
  if (value === null || typeof value !== 'object') return value;
  if (seen.has(value)) return '[circular]';
  seen.add(value);
  if (Array.isArray(value)) return value.map((v) => redact(v, seen));
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value)) {
    if (isSecretKey(k)) continue;
    out[k] = redact(v, seen);
  }
  return out;
}

/** The text a value is logged as: text as it stands, anything else as JSON with secrets removed. */
export function serialiseForLog(value: unknown): string {
  if (value === undefined) return '';
  if (typeof value === 'string') return scrub(value);
  if (value instanceof Error) return scrub(`${value.name}: ${value.message}`);
  let text: string;
  try {
    text = JSON.stringify(redact(value, new WeakSet())) ?? String(value);
  } catch {
    text = String(value);
  }
  return scrub(text);
}

export function log(prefix: string, value?: unknown): void {
  const text = arguments.length > 1 ? serialiseForLog(value) : '';
  console.log(scrub(prefix) + text);
}

export function logError(prefix: string, value?: unknown): void {
  console.error(scrub(prefix) + serialiseForLog(value));
}
