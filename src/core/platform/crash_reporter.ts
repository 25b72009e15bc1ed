/*
 * Turns an error into a CrashRecord and hands it to the sink of the current platform. recordError
 * masks the message and stack before the sink gets them, so the Firebase plugin and the simulator
 * start from the same text. On a device the stack is then parsed into frames, while the simulator
 * keeps the record as it is and the browser drops it.
 */
import { registerPlugin } from '@capacitor/core';
import type { FirebaseCrashlyticsPlugin, StackFrame } from '@capacitor-firebase/crashlytics';
import { logger, redactText } from '@/core/utils/logger';
import { HostPlatform, hostChannel } from './host_platform';

/** One error as it goes to the crash reports. */
export interface CrashRecord {
  message: string;
  fatal: boolean;
  reason?: string;
  /**
   * Left undefined for a value that is not an Error, such as a thrown string.
   */
  stack?: string;
}

interface CrashSink {
  record(record: CrashRecord): Promise<void>;
}

function messageOf(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  return typeof error === 'string' ? error : String(error);
}

// "at fn (file:line:col)" and "fn@file:line:col".
const FRAME = /^\s*(?:at\s+)?(?:(.*?)\s*\(|(.*?)@)?(.+?):(\d+):\d+\)?\s*$/;

function framesOf(stack: string | undefined): StackFrame[] {
  if (!stack) return [];
  const frames: StackFrame[] = [];
  for (const line of stack.split('\n').slice(1)) {
    const m = FRAME.exec(line);
    if (m) frames.push({ functionName: m[1] ?? m[2] ?? '', fileName: m[3], lineNumber: Number(m[4]) });
  }
  return frames;
}

function native(): CrashSink {
  const plugin = registerPlugin<FirebaseCrashlyticsPlugin>('FirebaseCrashlytics');
  return {
    async record(r) {
      // A reason goes in front of the message, as in "sync: Error: x", and the fatal flag travels
      // as a custom key beside the exception.
      await plugin.recordException({
        message: r.reason ? `${r.reason}: ${r.message}` : r.message,
        stacktrace: framesOf(r.stack),
        keysAndValues: [{ key: 'fatal', value: r.fatal, type: 'boolean' }],
      });
    },
  };
}

/** `window.corvaneHost.crash`: what would have gone to the crash reports. */
export interface CrashSimulator {
  readonly records: CrashRecord[];
}

function simulated(): CrashSink {
  const records: CrashRecord[] = [];
  HostPlatform.expose('crash', { records } satisfies CrashSimulator);
  return {
    async record(r) {
      records.push(r);
    },
  };
}

export const crashReporterChannel = hostChannel<CrashSink>({ native, simulated, browser: () => ({ record: async () => undefined }) });

/** Crash reports (Firebase Crashlytics on a device); nothing in a plain browser. */
export const CrashReporter = {
  /** Records an error; never raises. Secrets are masked as in the log. */
  async recordError(error: unknown, options: { fatal?: boolean; reason?: string } = {}): Promise<void> {
    const record: CrashRecord = {
      message: redactText(messageOf(error)),
      fatal: options.fatal ?? false,
      reason: options.reason,
      stack: error instanceof Error && error.stack ? redactText(error.stack) : undefined,
    };
    // Getting the channel is inside the try too, so a failure there is logged and does not replace
    // the error being reported.
    try {
      await crashReporterChannel().record(record);
    } catch (failure) {
      logger.debug('The crash report could not be recorded', failure);
    }
  },
};

export { framesOf as crashStackFrames };
