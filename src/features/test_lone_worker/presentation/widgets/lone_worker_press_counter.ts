import { UserDetailsInstance } from '@/core/singletons/user_details_instance';

export type PressOutcome = 'counting' | 'passed' | 'failed';

/** A country setting as an integer; 0 when absent or not a whole number. */
export function settingInt(value: unknown): number {
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  if (typeof value !== 'string' || !/^\s*[+-]?\d+\s*$/.test(value)) return 0;
  return Number.parseInt(value, 10);
}

/** The required press count and the longest gap (ms) of the held country configuration. */
export function loneWorkerLimits(): { requiredCount: number; maxGapMs: number } {
  const config = UserDetailsInstance.countryConfig as { LONE_WORKER_PUSH_COUNT?: unknown; LONE_WORKER_PUSH_INTERVAL?: unknown } | undefined;
  return { requiredCount: settingInt(config?.LONE_WORKER_PUSH_COUNT), maxGapMs: settingInt(config?.LONE_WORKER_PUSH_INTERVAL) };
}

/**
 * Counts the button presses of one test. A required count below 2 is met by the first press, and
 * a gap of 0 or less sets no limit beyond the countdown: a country without these settings must not
 * lock its officers out.
 */
export class LoneWorkerPressCounter {
  private count = 0;
  private lastPressMs = 0;

  constructor(
    readonly requiredCount: number,
    readonly maxGapMs: number,
  ) {}

  get presses(): number {
    return this.count;
  }

  press(atMs: number): PressOutcome {
    if (this.count > 0 && this.maxGapMs > 0 && atMs - this.lastPressMs > this.maxGapMs) return 'failed';
    this.count += 1;
    this.lastPressMs = atMs;
    return this.count >= Math.max(this.requiredCount, 1) ? 'passed' : 'counting';
  }
}
