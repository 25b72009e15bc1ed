/*
 * Draws an unmanned shift as a tappable list card, and supplies the place lines that the shift's
 * detail dialog shows as well. Both pieces take the shift and the translations as props and hold
 * no state, so a tap is simply handed to the caller.
 */
import { getScheduleExecutionTime } from '@/core/utils/schedule_execution_time';
import type { ShiftModel } from '@/features/check_in/data/models/shift_model';
import type { S } from '@/generated/l10n';
import { AppColors, cssOf, mainTextTheme } from '@/theme/app_theme';

/**
 * Tests for undefined and null rather than falsiness, so an id of 0 is shown as "0" and not as a
 * blank.
 */
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));

/** The customer, site, location and post lines of a shift. */
export function ShiftPlaceLines({ s, shift }: { s: S; shift: ShiftModel }) {
  const line = cssOf(mainTextTheme().bodyMedium);
  // The dash is fixed text: site id 12 without a name reads "12 - ". A missing value shortens its
  // line but does not remove it, so there are four lines for every shift.
  return (
    <>
      <div style={line}>{`${s.customer_name_s} ${text(shift.customerName)}`}</div>
      <div style={line}>{`${s.site_s} ${text(shift.siteId)} - ${text(shift.siteName)}`}</div>
      <div style={line}>{`${s.location_id_s} ${text(shift.locationId)} - ${text(shift.locationName)}`}</div>
      <div style={line}>{`${s.post_id_s} ${text(shift.postId)} - ${text(shift.postName)}`}</div>
    </>
  );
}

/** One unmanned shift in the list. */
export function UnmannedShiftCard({ s, shift, onTap }: { s: S; shift: ShiftModel; onTap: () => void }) {
  return (
    <button
      type="button"
      data-testid="unmanned-shift-card"
      onClick={onTap}
      style={{ display: 'block', width: 'calc(100% - 16px)', margin: 8, padding: 12, textAlign: 'left', background: '#fff', border: '1px solid #ddd', borderRadius: 8 }}
    >
      <div style={{ display: 'flex', justifyContent: 'space-between', gap: 8 }}>
        <span style={{ ...cssOf(mainTextTheme().titleMedium), color: AppColors.black, maxWidth: '50vw', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
          {text(shift.shiftName)}
        </span>
        <span style={cssOf(mainTextTheme().bodyMedium)}>{getScheduleExecutionTime(shift.shiftEndDateTime, shift.shiftStartDateTime)}</span>
      </div>
      <ShiftPlaceLines s={s} shift={shift} />
    </button>
  );
}
