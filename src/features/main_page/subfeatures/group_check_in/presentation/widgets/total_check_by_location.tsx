/*
 * Shows one block per location: a heading and two totals tiles, one for the previous day and one
 * for today. It keeps no state. Each tap goes to `openTotalChecked` with the row that was tapped
 * and that location's own record, so the page opened counts only that location. The list of all
 * locations goes along as well, unchanged.
 */
import { useS } from '@/providers/locale_provider';
import { AppColors, cssOf, mainTextTheme } from '@/theme/app_theme';
import type { GroupCheckInCheckOutDetailsByLocation } from '@/features/main_page/subfeatures/group_check_in/presentation/view_logic/group_check_in_check_out_details';
import { CheckTotalsGroupTile } from './check_totals_group_tile';
import { openTotalChecked } from './open_total_checked';

/** The site's locations, each with its two days of totals rows. */
export function TotalCheckByLocation({ detailsByLocation }: { detailsByLocation: readonly GroupCheckInCheckOutDetailsByLocation[] }) {
  const s = useS();
  // Shared by the four totals rows of every location. The heading passes its own label without a
  // second one, so the page opened from it gets a single option, while a totals row offers the
  // choice between employees and locations. The heading otherwise opens the same row as today's
  // check-ins.
  const labels = { first: s.by_employees, second: s.bylocation };
  // The keys include the index because two entries may carry the same location id, and React needs
  // keys that differ among siblings.
  return (
    <div style={{ flex: 1, overflowY: 'auto', margin: 8, borderRadius: 8, boxShadow: '0 2px 6px rgba(0,0,0,0.15)', background: AppColors.white }} data-testid="total-check-by-location">
      {detailsByLocation.map(({ locationId, details: d }, i) => (
        <div key={`${locationId}-${i}`}>
          <button
            type="button"
            onClick={() => openTotalChecked('currentCheckIns', d, { first: s.all_post }, detailsByLocation)}
            style={{ display: 'block', width: '100%', minHeight: 32, padding: '6px 12px', border: 'none', textAlign: 'left', background: AppColors.grey300, ...cssOf(mainTextTheme().titleMedium), color: AppColors.black }}
            data-testid={`location-heading-${i}`}
          >
            {locationId}
          </button>
          <CheckTotalsGroupTile
            title={s.previous_date}
            totalCount={d.previousDayTotalCount}
            checkedInCount={d.previousDayCheckedInCount}
            checkedOutCount={d.previousDayCheckedOutCount}
            onCheckInsTap={() => openTotalChecked('previousCheckIns', d, labels, detailsByLocation)}
            onCheckOutsTap={() => openTotalChecked('previousCheckOuts', d, labels, detailsByLocation)}
            testId={`location-${i}-previous`}
          />
          <CheckTotalsGroupTile
            title={s.current_date}
            totalCount={d.todayTotalCount}
            checkedInCount={d.todayCheckedInCount}
            checkedOutCount={d.todayCheckedOutCount}
            onCheckInsTap={() => openTotalChecked('currentCheckIns', d, labels, detailsByLocation)}
            onCheckOutsTap={() => openTotalChecked('currentCheckOuts', d, labels, detailsByLocation)}
            testId={`location-${i}-current`}
          />
        </div>
      ))}
    </div>
  );
}
