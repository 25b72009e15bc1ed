import type { S } from '@/generated/l10n';

/** The sentence for a job's (or quick action's) status code from the backend; any other code reads as completed. */
export function jobStatusLabel(s: S, status: string | undefined): string {
  switch (status) {
    case 'STARTED':
      return s.in_progress;
    case 'EN_ROUTE':
      return s.en_route;
    case 'ACCEPTED':
      return s.accepted;
    case 'ARRIVED':
      return s.on_site;
    default:
      return s.completed;
  }
}
