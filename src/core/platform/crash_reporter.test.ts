/*
 * Checks crash recording on the simulated host, where the records can be read back, and in browser
 * mode, where the call just resolves; the stack parser is called directly.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { initHostChannels } from './host_channels';
import { HostPlatform } from './host_platform';
import { CrashReporter, crashStackFrames } from './crash_reporter';

afterEach(() => HostPlatform.reset());

describe('CrashReporter', () => {
  it('records errors on the simulated host with secrets masked', async () => {
    initHostChannels('simulated');
    await CrashReporter.recordError(new Error('refresh failed for Bearer ya29.abcdefghijkl'), { fatal: true });
    // A value that is not an Error keeps its text without a name prefix, and fatal falls back to
    // false.
    await CrashReporter.recordError('plain text');
    const records = (globalThis as any).corvaneHost.crash.records;
    expect(records.map((r: any) => [r.message, r.fatal])).toEqual([
      ['Error: refresh failed for Bearer [redacted]', true],
      ['plain text', false],
    ]);
  });

  it('does nothing in a plain browser', async () => {
    initHostChannels('browser');
    await expect(CrashReporter.recordError(new Error('x'), { fatal: true })).resolves.toBeUndefined();
  });

  it('turns a stack into frames', () => {
    // One stack with three layouts: a named frame, a bare address and name@address. The heading
    // line yields no frame, and the columns are dropped.
    const frames = crashStackFrames('Error: x\n    at load (https://app/main.js:10:5)\n    at https://app/chunk.js:3:1\nrun@https://app/b.js:7:2');
    expect(frames).toEqual([
      { functionName: 'load', fileName: 'https://app/main.js', lineNumber: 10 },
      { functionName: '', fileName: 'https://app/chunk.js', lineNumber: 3 },
      { functionName: 'run', fileName: 'https://app/b.js', lineNumber: 7 },
    ]);
  });
});
