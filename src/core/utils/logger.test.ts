/*
 * Checks what the logger lets through by swapping its sink for one that collects lines in memory.
 * Secrets are passed in as free text, object fields, JSON text and query parameters, and none may
 * appear in the collected output. Other cases check the opposite side: status codes, addresses and
 * long paths must stay readable. Sink and debug switch are module state, so they are set before
 * each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { logger, redact, redactText, type LogSink } from './logger';

const ACCESS = 'ya29.a0AfH6SMBx-secret-access';
const REFRESH = '1//0gLrefresh-secret-0123456789';
const LOCAL = 'at-Qm9vZ2xlIGlzIG5vdCBoZXJl';
const JWT = 'eyJhbGciOiJub25lIn0.eyJlbWFpbCI6Im9AYy50ZXN0In0.sig';
const NFC = '04:A2:3B:9C:11:80';
/**
 * Five copies of 39 characters make 195, above the 120 at which an unbroken run is masked even
 * without a telling key before it.
 */
const TEMPLATE = 'Rk1SACAyMAAAAAFiAAABPAFiAMUAxQEAAAAoJ4B'.repeat(5);

let lines: Array<{ level: string; message: string; details: unknown[] }>;
let previous: LogSink;
beforeEach(() => {
  lines = [];
  previous = logger.setSink((level, message, details) => lines.push({ level, message, details }));
  logger.setDebugEnabled(true);
});
afterEach(() => {
  // Puts back the sink that setSink returned, so later logging does not land in this test's array.
  logger.setSink(previous);
});

function printed(): string {
  return JSON.stringify(lines);
}

describe('logger', () => {
  it('prints no token, secret, code, template or NFC id that it is given, wherever it sits', () => {
    logger.debug(`POST /oauth/token code=4/0Adeu5B&code_verifier=v3rifier&client_secret=GOCSPX-shh`, {
      headers: { Authorization: `Bearer ${LOCAL}`, 'x-authorized-code': 'Y2xpZW50OmRldmljZQ==', TAMSEL_BATCH_PROCESSOR: 'kiosk-token' },
      body: JSON.stringify({ access_token: ACCESS, refresh_token: REFRESH, id_token: JWT, expires_in: 3599 }),
      params: new URLSearchParams({ code: 'auth-code-123', state: 'xyz' }),
    });
    // No key stands before these values, so only the patterns for their prefixes can catch them.
    logger.info(`tokens ${ACCESS} ${REFRESH} ${JWT}`);
    // The biometrics key is itself secret, so the whole array becomes one mask without being
    // walked.
    logger.warn('scan', { nfcCode: NFC, employeeBiometrics: [{ template: TEMPLATE }] });
    logger.error('host said', `badge ${NFC} read; template=${TEMPLATE}`, new Error(`refresh failed for {"refresh_token":"${LOCAL}"}`));
    logger.debug('raw', `{"accessToken":"${LOCAL}","fingerprintTemplate":"${TEMPLATE}"}`);
    // This text is not JSON, so the text patterns must cope with quotes of either kind around name
    // and value.
    logger.debug(`text with "nfcCode": "${NFC}" and 'pushToken': 'fcm-abc-123'`);

    const out = printed();
    for (const secret of [ACCESS, REFRESH, LOCAL, JWT, NFC, TEMPLATE.slice(0, 40), 'v3rifier', 'GOCSPX-shh', '4/0Adeu5B', 'auth-code-123', 'kiosk-token', 'Y2xpZW50', 'fcm-abc-123']) {
      expect(out, secret).not.toContain(secret);
    }
    expect(out).toContain('[redacted]');
    expect(out).toContain('xyz'); // what is not secret stays readable
    expect(out).toContain('3599');
  });

  // The long path is 168 characters with 22 slashes. As 22 * 20 = 440 is not below 168, it counts
  // as a path and not as base64.
  it.each([
    ['a status code', 'statusCode: 500, errorCode=409', 'statusCode: 500, errorCode=409'],
    ['an address', 'GET http://127.0.0.1:4010/svc/middlewareAh/api/v1/user?email=o@c.test', 'GET http://127.0.0.1:4010/svc/middlewareAh/api/v1/user?email=o@c.test'],
    ['a long path', `/svc/${'segment/'.repeat(20)}end`, `/svc/${'segment/'.repeat(20)}end`],
    ['an auth code', '?code=4/0AX&state=s1', '?code=[redacted]&state=s1'],
  ])('leaves readable what is not secret: %s', (_case, text, expected) => {
    expect(redactText(text)).toBe(expected);
  });

  it('keeps the shape of what it redacts, and a numeric code of a backend error', () => {
    // The number 409 under "code" is a status and stays; a string under the same key would be
    // masked.
    expect(redact({ exceptionDTO: { code: 409, message: 'device not registered' }, list: [{ token: 't' }] })).toEqual({
      exceptionDTO: { code: 409, message: 'device not registered' },
      list: [{ token: '[redacted]' }],
    });
    const error = redact(new TypeError(`Bearer ${LOCAL} refused`)) as Error;
    expect(error).toBeInstanceOf(Error);
    expect(error.name).toBe('TypeError');
    expect(error.message).toBe('Bearer [redacted] refused');
    expect(redact(new URL(`https://x.test/cb?code=abc&state=1`))).toBe('https://x.test/cb?code=[redacted]&state=1');
    const loop: Record<string, unknown> = { name: 'loop' };
    loop.self = loop;
    // Nothing detects the cycle itself: redact stops below depth 8 and puts a marker there, which
    // ends the recursion.
    expect(() => redact(loop)).not.toThrow();
  });

  it('drops debug lines when debug output is off', () => {
    logger.setDebugEnabled(false);
    logger.debug('hidden');
    logger.info('shown');
    expect(lines.map((l) => l.message)).toEqual(['shown']);
  });
});
