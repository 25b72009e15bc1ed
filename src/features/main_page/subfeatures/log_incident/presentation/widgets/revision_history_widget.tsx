/*
 * Renders a card with a translated heading and, below it, a scrolling list of notes with time,
 * person and text. The notes come from the props and are drawn as given, without sorting or
 * filtering; an empty list leaves the heading alone.
 */
import { format } from 'date-fns';
import { currentDateLocale } from '@/generated/intl/date_locales';
import { useS } from '@/providers/locale_provider';
import { AppColors } from '@/theme/app_theme';
import type { IncidentNote } from '@/features/activities/subfeatures/incidents';

/** The incident's system notes, in their order. */
export function RevisionHistoryWidget({ notes }: { notes: readonly IncidentNote[] }) {
  const s = useS();
  // A note without a timestamp is dated from epoch 0, which in UTC shows as 01 Jan 00:00.
  return (
    <div data-testid="revision-history" style={{ background: '#fff', borderRadius: 8, padding: 12, minWidth: 280 }}>
      <h3 style={{ marginTop: 0 }}>{s.revision_history}</h3>
      {notes.length > 0 && (
        <div style={{ maxHeight: 360, overflowY: 'auto' }}>
          {notes.map((note, i) => (
            <div key={i} data-testid={`history-${i}`} style={{ borderTop: i > 0 ? '1px solid #E0E0E0' : undefined, padding: '6px 0' }}>
              <div style={{ color: AppColors.primary }}>{format(new Date(note.timestamp ?? 0), 'dd MMM HH:mm', { locale: currentDateLocale() })}</div>
              <div>{note.personName ?? ''}</div>
              <div>{note.note ?? ''}</div>
            </div>
          ))}
        </div>
      )}
    </div>
  );
}
