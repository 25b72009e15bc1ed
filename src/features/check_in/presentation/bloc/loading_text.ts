import { S } from '@/generated/l10n';

/** What the check-in loader says while a step runs. */
export enum LoadingText {
  marking_attendance = 'marking_attendance',
  loading = 'loading',
  checking_geofence = 'checking_geofence',
  loading_unmanned_shifts = 'loading_unmanned_shifts',
}

export function loadingTextOf(text: LoadingText): string {
  return S.current[text];
}
