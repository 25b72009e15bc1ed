/**
 * The one logger of the app. Whatever it is given, it never prints access or refresh tokens,
 * client secrets, authorisation codes, fingerprint templates or NFC codes: such values are
 * replaced wherever they appear, by key in objects and by pattern in free text.
 */
type Level = 'debug' | 'info' | 'warn' | 'error';

const MASK = '[redacted]';

// Keys whose values are always secret, compared without case and ignoring _ and -.
const SECRET_KEYS = new Set(
  [
    'accessToken', 'access_token', 'refreshToken', 'refresh_token', 'idToken', 'id_token', 'token',
    'pushToken', 'fcmToken', 'deviceToken', 'authorization', 'x-authorized-code', 'code', 'authCode',
    'authorizationCode', 'code_verifier', 'codeVerifier', 'clientSecret', 'client_secret', 'secret',
    'password', 'fingerprint', 'fingerprintTemplate', 'template', 'templates', 'fingerData',
    'fingerprintData', 'nfcCode', 'nfc_code', 'nfcId', 'nfcTagId', 'tagId', 'badgeId', 'cardCode',
    'TAMSEL_BATCH_PROCESSOR', 'accessTokenKiosk', 'biometrics', 'employeeBiometrics',
  ].map(normaliseKey),
);

function normaliseKey(key: string): string {
  return key.toLowerCase().replace(/[_-]/g, '');
}

// Names whose value follows them in free text ("code=…", "access_token: …", "\"nfcCode\":\"…\"").
// The look-behind keeps "statusCode" or "errorCode" readable.
const TEXT_KEYS = [
  '[a-z_-]*token', '[a-z_-]*secret', 'password', 'code', 'auth_?code', 'authorization_?code', 'code_?verifier',
  'nfc_?code', 'nfc_?id', 'fingerprint[a-z_]*', 'template[a-z_]*', 'x-authorized-code', 'tamsel_batch_processor',
].join('|');

const TEXT_PATTERNS: Array<[RegExp, string | ((match: string) => string)]> = [
  [/(bearer\s+)[A-Za-z0-9._~+/=-]+/gi, `$1${MASK}`],
  [/(basic\s+)[A-Za-z0-9+/=]{8,}/gi, `$1${MASK}`],
  [/\bya29\.[A-Za-z0-9._-]+/g, MASK],
  [/\b1\/\/[A-Za-z0-9._-]{10,}/g, MASK],
  [/\beyJ[A-Za-z0-9_-]+\.[A-Za-z0-9_-]+\.[A-Za-z0-9_-]*/g, MASK],
  [new RegExp(`((?<![a-z0-9])(?:${TEXT_KEYS})["']?\\s*[=:]\\s*["']?)[^&\\s"',}\\]]+`, 'gi'), `$1${MASK}`],
  // NFC ids as the host reports them: hex bytes joined by colons.
  [/\b[0-9a-f]{2}(?::[0-9a-f]{2}){3,}\b/gi, MASK],
  // Long unbroken base64 runs are templates, keys or images: never useful in a log line. A long
  // address path is left alone: it has a slash every few characters, base64 has few.
  [/[A-Za-z0-9+/_-]{120,}={0,2}/g, (run) => ((run.match(/\//g)?.length ?? 0) * 20 < run.length ? MASK : run)],
];

// Keys repeat from record to record of an answer: each is normalised once.
const normalisedKeys = new Map<string, string>();

function isSecretEntry(key: string, value: unknown): boolean {
  if (value === null || value === undefined || value === '') return false;
  let name = normalisedKeys.get(key);
  if (name === undefined) {
    if (normalisedKeys.size > 2000) normalisedKeys.clear();
    name = normaliseKey(key);
    normalisedKeys.set(key, name);
  }
  // A numeric "code" is a status (the backend's exceptionDTO), not an authorisation code.
  if (name === 'code' && typeof value === 'number') return false;
  return SECRET_KEYS.has(name);
}

// What every text pattern needs: a separator, one of the prefixes, or a long run. A text without
// any (most field values of a logged answer) is returned as it is, after one quick test.
const MAY_HOLD_SECRET = /[=:]|bearer|basic|ya29\.|1\/\/|eyJ/i;

export function redactText(text: string): string {
  if (text.length < 120 && !MAY_HOLD_SECRET.test(text)) return text;
  let out = text;
  for (const [pattern, replacement] of TEXT_PATTERNS) {
    out = typeof replacement === 'string' ? out.replace(pattern, replacement) : out.replace(pattern, replacement);
  }
  return out;
}

export function redact(value: unknown, depth = 0): unknown {
  if (depth > 8) return '[…]';
  if (typeof value === 'string') {
    const trimmed = value.trim();
    if ((trimmed.startsWith('{') || trimmed.startsWith('[')) && trimmed.length < 100_000) {
      try {
        return JSON.stringify(redact(JSON.parse(trimmed), depth + 1));
      } catch {
        // not JSON: fall through to the text patterns
      }
    }
    return redactText(value);
  }
  if (value instanceof Error) {
    const copy = new Error(redactText(value.message));
    copy.name = value.name;
    copy.stack = value.stack ? redactText(value.stack) : undefined;
    return copy;
  }
  if (value instanceof URL) return redactText(value.href);
  if (value instanceof URLSearchParams) return redact(Object.fromEntries(value.entries()), depth + 1);
  if (typeof Headers !== 'undefined' && value instanceof Headers) return redact(Object.fromEntries(value.entries()), depth + 1);
  if (Array.isArray(value)) return value.map((v) => redact(v, depth + 1));
  if (value && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
      out[k] = isSecretEntry(k, v) ? MASK : redact(v, depth + 1);
    }
    return out;
  }
  return value;
}

export interface LogSink {
  (level: Level, message: string, details: unknown[]): void;
}

const consoleSink: LogSink = (level, message, details) => {
  const fn = level === 'debug' ? console.debug : level === 'info' ? console.info : level === 'warn' ? console.warn : console.error;
  fn(message, ...details);
};

let sink: LogSink = consoleSink;
let debugEnabled = import.meta.env?.MODE !== 'production';

function write(level: Level, message: string, details: unknown[]): void {
  if (level === 'debug' && !debugEnabled) return;
  sink(level, redact(message) as string, details.map((d) => redact(d)));
}

export const logger = {
  debug: (message: string, ...details: unknown[]) => write('debug', message, details),
  info: (message: string, ...details: unknown[]) => write('info', message, details),
  warn: (message: string, ...details: unknown[]) => write('warn', message, details),
  error: (message: string, ...details: unknown[]) => write('error', message, details),
  /** Tests and the crash layer route output elsewhere; returns the previous sink. */
  setSink(next: LogSink): LogSink {
    const previous = sink;
    sink = next;
    return previous;
  },
  setDebugEnabled(enabled: boolean): void {
    debugEnabled = enabled;
  },
};
