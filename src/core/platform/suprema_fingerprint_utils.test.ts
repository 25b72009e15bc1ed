/*
 * Plays the scanner host through the simulator and checks what the utilities make of its calls.
 * Each test opens a conversation, lets the simulator send captures, errors or cues, and then looks
 * at the page callbacks, the host's record of app calls and the collected log. The simulator does
 * not wait for the handler, so tests flush before they check its effects.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { logger } from '@/core/utils/logger';
import { HostPlatform } from './host_platform';
import { initHostChannels } from './host_channels';
import { SupremaFingerprintUtils, type CaptureErrorDialog } from './suprema_fingerprint_utils';

const host = () => (globalThis as any).corvaneHost.suprema;
/**
 * A zero timer fires after the pending promise steps and after zero timers set earlier, so one
 * flush covers one timer hop of the simulator.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
const UNCLEAR = 'Unclear Finger Print. Please Try Again';

let logged: string[];

beforeEach(() => {
  logged = [];
  // Message and details are joined without a separator, so a line logged without details ends in
  // "[]", which the expectations below rely on.
  logger.setSink((_l, message, details) => logged.push(message + JSON.stringify(details)));
  initHostChannels('simulated');
});

afterEach(() => {
  HostPlatform.reset();
  delete (globalThis as any).corvaneHostPreset;
});

/**
 * Simulator settings that act on start-up, such as autoStart and initError, must be set before
 * this call.
 */
async function open(dialog: CaptureErrorDialog = vi.fn(async () => 'dismissed' as const)) {
  const values: string[] = [];
  const onStart = vi.fn(async () => SupremaFingerprintUtils.doSingleScan());
  await SupremaFingerprintUtils.initCommunicationChannel(dialog, (t) => void values.push(t), onStart);
  return { values, onStart, dialog };
}

describe('capture errors', () => {
  // The code decides before the text does: -211 and -302 ignore the host's message, while -100
  // shows it and falls back to the unclear-finger text only when there is none.
  it.each([
    { case: 'code -211', code: -211, message: 'cancelled', shown: null },
    { case: 'code -302 with a host message', code: -302, message: 'Bad quality', shown: UNCLEAR },
    { case: 'code -100 without a message', code: -100, message: undefined, shown: UNCLEAR },
    { case: 'code -100 with a message', code: -100, message: 'Sensor timeout', shown: 'Sensor timeout' },
    { case: 'no code and no message', code: undefined, message: undefined, shown: UNCLEAR },
  ])('$case shows $shown', async ({ code, message, shown }) => {
    const dialog = vi.fn<CaptureErrorDialog>(async () => 'dismissed');
    await open(dialog);
    host().sendCaptureError(code, message);
    await flush();
    if (shown === null) expect(dialog).not.toHaveBeenCalled();
    else expect(dialog).toHaveBeenCalledWith({ message: shown, buttonLabel: 'Retry' });
    // Holds for -211 too, because the handler logs before it decides whether to show anything.
    expect(logged).toContain('receiveFingerprintCaptureError[]');
  });

  it('sends "doSingleScan" again when Retry is pressed, and not when the dialog is dismissed', async () => {
    let answer: 'retry' | 'dismissed' = 'retry';
    await open(async () => answer);
    host().sendCaptureError(-302, null);
    await flush();
    // autoStart is off, so onStart never ran and the one scan comes from Retry.
    expect(host().calls).toEqual(['initSupremaScanner', 'doSingleScan']);
    answer = 'dismissed';
    host().sendCaptureError(-302, null);
    await flush();
    expect(host().calls).toEqual(['initSupremaScanner', 'doSingleScan']);
  });
});

describe('the scan conversation', () => {
  it('starts, scans on the host\'s cue and hands the template on without logging it', async () => {
    host().autoStart = true;
    host().autoCapture = 'TEMPLATE-SECRET';
    const { values, onStart } = await open();
    // Two timer hops: the first delivers the start cue, whose scan request sets the timer that
    // delivers the template on the second.
    await flush();
    await flush();
    expect(onStart).toHaveBeenCalledTimes(1);
    expect(values).toEqual(['TEMPLATE-SECRET']);
    expect(host().calls).toEqual(['initSupremaScanner', 'doSingleScan']);
    expect(logged.join('\n')).not.toContain('TEMPLATE-SECRET');
    expect(logged).toContain('Start scanning finger![]');
  });

  it('asks the host to compare templates and whether the scanner is connected', async () => {
    expect(await SupremaFingerprintUtils.verifyFingerprintsMatch('A', 'A')).toBe(true);
    expect(await SupremaFingerprintUtils.verifyFingerprintsMatch('A', 'B')).toBe(false);
    host().matches = true;
    expect(await SupremaFingerprintUtils.verifyFingerprintsMatch('A', 'B')).toBe(true);
    expect(await SupremaFingerprintUtils.isFingerprintScannerConnected()).toBe(true);
    // A text is rejected rather than read as true.
    host().connected = 'yes';
    await expect(SupremaFingerprintUtils.isFingerprintScannerConnected()).rejects.toThrow(TypeError);
  });

  it('installs no handler when the scanner fails to start, and replaces the handler of an earlier page', async () => {
    host().initError = 'no scanner';
    await expect(open()).rejects.toThrow('no scanner');
    // The failed start rejects before setHandler is reached.
    expect(host().hasHandler).toBe(false);
    host().initError = null;
    const first = await open();
    const second = await open();
    host().sendFingerprint('T1');
    await flush();
    expect(first.values).toEqual([]);
    expect(second.values).toEqual(['T1']);
    await SupremaFingerprintUtils.disposeCommunicationChannel();
    expect(host().calls.at(-1)).toBe('disposeSupremaScanner');
    // Disposing only stops the scanner; the second page's handler stays in place.
    expect(host().hasHandler).toBe(true);
  });
});
