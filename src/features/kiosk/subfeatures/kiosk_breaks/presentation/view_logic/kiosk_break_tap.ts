import { TimeForms } from '@/core/utils/time_forms';
import type { KioskBreakData } from '@/features/kiosk/subfeatures/kiosk_breaks/data/models/kiosk_break_data';

/** What a tap on a break card leads to. */
export type KioskBreakTap =
  | { readonly kind: 'notCheckedIn' }
  | { readonly kind: 'otherBreak'; readonly name: string }
  | { readonly kind: 'tooEarly'; readonly minutes: number }
  | { readonly kind: 'open' }
  | { readonly kind: 'none' };

/**
 * Whether the tapped break of the employee's list may be opened. Another break of this employee's
 * own list that is started and not ended must be ended first; a running break not before its
 * shortest duration. Throws when the running break's start does not read.
 */
export function kioskBreakTap(tapped: KioskBreakData, breaks: readonly KioskBreakData[], checkedIn: boolean, now = Date.now()): KioskBreakTap {
  if (!checkedIn) return { kind: 'notCheckedIn' };
  const running = breaks.find((b) => b.inProgress && b !== tapped && !b.equals(tapped));
  if (running) return { kind: 'otherBreak', name: running.breakName ?? '' };
  if (tapped.inProgress) {
    const start = TimeForms.breakTime.read(tapped.breakActualStartTime).getTime();
    const earliestReturn = start + (tapped.breakMinDuration ?? 0) * 60_000;
    if (now < earliestReturn) return { kind: 'tooEarly', minutes: Math.floor((earliestReturn - now) / 60_000) };
    return { kind: 'open' };
  }
  if (tapped.breakActualStartTime === undefined && tapped.breakActualEndTime === undefined) return { kind: 'open' };
  return { kind: 'none' };
}
