/*
 * Checks how a tag read becomes identifier text and whether NFC is reported as available. The
 * first part feeds getTagInfo the shapes a read can take, through both the static and the instance
 * method, and makes sure the identifier is not logged. The second runs against the simulated host,
 * which is started before and reset after each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { HostPlatform } from '@/core/platform/host_platform';
import { logger } from './logger';
import { NfcUtils } from './nfc_utils';

describe('NfcUtils.getTagInfo', () => {
  // Bytes become two-digit lower-case hex, so 0, 15, 255 gives 00:0f:ff. With per-technology data
  // only the first and the last entry are consulted, and a read without an identifier gives an
  // empty text.
  it.each([
    { case: 'id bytes', read: [0, 15, 255], want: '00:0f:ff' },
    { case: 'typed bytes', read: new Uint8Array([4, 162, 59, 145]), want: '04:a2:3b:91' },
    { case: 'a reader tag', read: { id: [4, 162, 59, 145], techTypes: ['android.nfc.tech.NfcA'] }, want: '04:a2:3b:91' },
    { case: 'first technology', read: { data: { nfca: { identifier: [0, 15, 255] }, ndef: { identifier: [1] } } }, want: '00:0f:ff' },
    { case: 'last technology when the first has none', read: { data: { nfca: {}, mifare: null, ndef: { identifier: [10, 11] } } }, want: '0a:0b' },
    { case: 'no identifier in first or last', read: { data: { nfca: {}, ndef: { identifier: null } } }, want: '' },
    { case: 'no technologies', read: { data: {} }, want: '' },
    { case: 'a tag without id', read: { techTypes: [] }, want: '' },
    { case: 'the host text', read: 'BADGE-0042', want: 'BADGE-0042' },
    { case: 'nothing', read: undefined, want: '' },
  ])('$case → "$want"', ({ read, want }) => {
    expect(NfcUtils.getTagInfo(read)).toBe(want);
    expect(new NfcUtils().getTagInfo(read)).toBe(want);
  });

  it('never writes the identifier to the log', () => {
    const lines: string[] = [];
    const previous = logger.setSink((_l, message, details) => lines.push(message + JSON.stringify(details)));
    NfcUtils.getTagInfo([0, 15, 255]);
    // The sink goes back before the assertion, so a failure cannot leave it replaced.
    logger.setSink(previous);
    expect(lines.join('\n')).not.toContain('00:0f:ff');
  });
});

describe('NfcUtils.isNfcAvailable on the simulated host', () => {
  beforeEach(() => HostPlatform.init('simulated'));
  afterEach(() => HostPlatform.reset());

  it('answers what the simulator says', async () => {
    const utils = new NfcUtils();
    expect(await utils.isNfcAvailable()).toBe(true);
    // Changing the simulator between two calls on one instance shows that the answer is not
    // cached.
    (globalThis as any).corvaneHost.nfc.available = false;
    expect(await utils.isNfcAvailable()).toBe(false);
  });
});
