import type { S } from '@/generated/l10n';

const STATUS_TEXTS: Readonly<Record<string, (s: S) => string>> = {
  OPEN: (s) => s.open,
  ASSIGNED: (s) => s.assigned,
  CLOSED: (s) => s.closed,
  DRAFT: (s) => s.draft,
  AWAITING_MORE_INFORMATION: (s) => s.awaiting_more_information,
  RESOLVED: (s) => s.resolved,
};

/** The sentence for an incident's status code, or undefined for a code the app does not know. */
export function incidentStatusText(status: string | undefined, s: S): string | undefined {
  return status !== undefined && Object.prototype.hasOwnProperty.call(STATUS_TEXTS, status) ? STATUS_TEXTS[status](s) : undefined;
}
