/*
 * Turns a tap on a totals row into a pushed totals page. The row name is split into two yes/no
 * answers, previous day or today and out or in, and these pick the count, the total and the
 * employee list from one record. The labels and the per-location totals go through unchanged.
 */
import { nav } from '@/core/routing/nav';
import { S } from '@/generated/l10n';
import { TotalChecked } from '@/features/main_page/subfeatures/group_check_in/presentation/pages/total_checked';
import type { GroupCheckInCheckOutDetails, GroupCheckInCheckOutDetailsByLocation } from '@/features/main_page/subfeatures/group_check_in/presentation/view_logic/group_check_in_check_out_details';

export type TotalsRow = 'previousCheckIns' | 'previousCheckOuts' | 'currentCheckIns' | 'currentCheckOuts';

/** Opens the totals page of one row of a totals record, with the opener's option labels. */
export function openTotalChecked(
  row: TotalsRow,
  d: GroupCheckInCheckOutDetails,
  labels: { first: string; second?: string },
  detailsByLocation: readonly GroupCheckInCheckOutDetailsByLocation[] | undefined,
): void {
  // This is a plain function, not a component, so it reads the current strings here instead of
  // through the locale hook.
  const s = S.current;
  const previous = row === 'previousCheckIns' || row === 'previousCheckOuts';
  const isCheckOut = row === 'previousCheckOuts' || row === 'currentCheckOuts';
  const initialCount = previous
    ? isCheckOut
      ? d.previousDayCheckedOutCount
      : d.previousDayCheckedInCount
    : isCheckOut
      ? d.todayCheckedOutCount
      : d.todayCheckedInCount;
  // For 'previousCheckOuts' both flags are true, which gives `previousDayAvailableCheckOut`. The
  // record's own array is handed on, not a copy, so a removal made in it shows in the record too.
  const employees = previous
    ? isCheckOut
      ? d.previousDayAvailableCheckOut
      : d.previousDayAvailableCheckIn
    : isCheckOut
      ? d.currentDayAvailableCheckOut
      : d.currentDayAvailableCheckIn;
  void nav.push(() => (
    <TotalChecked
      isCheckOut={isCheckOut}
      title={isCheckOut ? s.checked_out_label : s.checked_in_label}
      firstOptionLabel={labels.first}
      secondOptionLabel={labels.second}
      initialCount={initialCount}
      totalCount={previous ? d.previousDayTotalCount : d.todayTotalCount}
      siteDetails={d.siteDetails}
      employees={employees}
      detailsByLocation={detailsByLocation}
    />
  ));
}
