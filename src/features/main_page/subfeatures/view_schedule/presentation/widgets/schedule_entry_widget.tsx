/*
 * Draws one shift as a card and works out which location id belongs on it. The shift supplies
 * dates, site and post, but it has no location id, so that comes from the selected site in
 * UserDetailsInstance. Absent values leave their place on the card blank.
 */
import type { ReactElement } from 'react';
import { checkmarkCircle } from 'ionicons/icons';
import { UserDetailsInstance } from '@/core/singletons/user_details_instance';
import { CorvaneIcon } from '@/core/widgets/corvane_icon';
import { useS } from '@/providers/locale_provider';
import { AppColors, cssOf, mainTextTheme } from '@/theme/app_theme';
import type { ViewScheduleModel } from '../../data/models/view_schedule_model';
import { getScheduleExecutionDate, getScheduleExecutionTime } from '@/core/utils/schedule_execution_time';

/** The selected site's location id, shown only on a card of that site: another site's shift is at another location. */
export function cardLocationId(shift: ViewScheduleModel): string {
  const site = UserDetailsInstance.locationData;
  // Only null and undefined count as missing, so a location id of 0 would still be shown.
  if (site?.locationId === undefined || site.locationId === null) return '';
  // The shift holds its site id as text, so the selected id is converted before the strict
  // comparison: 7 matches "7". A shift without a site id matches no site.
  if (site.siteId === undefined || site.siteId === null || shift.siteId !== String(site.siteId)) return '';
  return String(site.locationId);
}

const orangeLabel = { color: AppColors.primary, textDecoration: 'underline' } as const;

/** One shift of the own schedule; "Breaks" and "More Details" are labels only. */
export function ScheduleEntryWidget({ shift }: { shift: ViewScheduleModel }): ReactElement {
  const s = useS();
  const body = cssOf(mainTextTheme().bodyMedium);
  // The time helper takes the end before the start, though it prints the start first. In the site
  // line, "7" and "Harbour Gate" are joined by two spaces, which pre-wrap keeps from collapsing
  // into one.
  return (
    <div data-testid="schedule-card" style={{ ...body, border: `1px solid ${AppColors.grey300}`, borderRadius: 8, padding: 12, display: 'flex', flexDirection: 'column', gap: 6, background: AppColors.white, boxShadow: '0 1px 3px rgba(0,0,0,0.15)' }}>
      <div style={{ display: 'flex', justifyContent: 'space-between', gap: 8, fontWeight: 600 }}>
        <span data-testid="schedule-card-date">{getScheduleExecutionDate(shift.shiftStartDateTime)}</span>
        <span data-testid="schedule-card-time">{getScheduleExecutionTime(shift.shiftEndDateTime, shift.shiftStartDateTime)}</span>
      </div>
      <span data-testid="schedule-card-site" style={{ whiteSpace: 'pre-wrap' }}>{`${s.site} - ${shift.siteId ?? ''}  ${shift.siteName ?? ''}`}</span>
      <span data-testid="schedule-card-post">{`${s.post} - ${shift.postName ?? ''}`}</span>
      <span data-testid="schedule-card-location">{`${s.location_id_s.slice(0, -1)} - ${cardLocationId(shift)}`}</span>
      <span style={{ alignSelf: 'flex-end', ...orangeLabel }}>{s.breaks}</span>
      <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
        <CorvaneIcon icon={checkmarkCircle} style={{ fontSize: 24, color: AppColors.green }} />
        <span style={orangeLabel}>{s.more_details}</span>
      </div>
    </div>
  );
}
