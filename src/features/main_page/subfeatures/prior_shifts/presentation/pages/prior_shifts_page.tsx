/*
 * Draws the prior-shift log it is given, one list item per entry in the order received, or a
 * no-results text when the list is empty. It fetches nothing itself. Two small helpers build the
 * time and the kind line, and both accept entries with absent fields.
 */
import type { ReactElement } from 'react';
import { format } from 'date-fns';
import { localContext } from '@/core/utils/date_time_utils';
import { MainAppBar } from '@/core/widgets/main_app_bar';
import { PageFrame } from '@/core/widgets/page_frame';
import { SideMenu } from '@/core/widgets/side_menu';
import { dateLocaleFor } from '@/generated/intl/date_locales';
import { useS } from '@/providers/locale_provider';
import { AppColors, cssOf, mainTextTheme } from '@/theme/app_theme';
import type { PriorShiftDTO } from '../../data/models/prior_shift_dto';

/** When an entry was recorded, local time on the 24-hour clock ("dd-MMM-yyyy HH:mm"); "" when absent. */
export function recordedTimeText(ms: number | undefined): string {
  // The type leaves out null, but the check matters if one arrives at run time: new Date(null) is
  // the epoch and would show a date in 1970.
  if (ms === undefined || ms === null) return '';
  try {
    // The context makes date-fns work in the app's local zone, and the locale sets the month name.
    // With HH midnight reads 00:00, unlike the 24:00 that kk gives on the post instruction cards.
    return format(new Date(ms), 'dd-MMM-yyyy HH:mm', { in: localContext(), locale: dateLocaleFor() });
  } catch {
    // date-fns throws on an invalid date, for example one made from NaN; the entry then shows no
    // time and the rest of the page still renders.
    return '';
  }
}

/** "classification/category", an absent part as one blank. */
export const priorShiftKind = (entry: PriorShiftDTO): string => `${entry.classificationName ?? ' '}/${entry.categoryName ?? ' '}`;

/** The log of the site's last 24 hours that the main page holds. */
export function PriorShiftsPage({ priorShifts }: { priorShifts: readonly PriorShiftDTO[] }): ReactElement {
  const s = useS();
  // The kind line is styled pre-wrap because its blanks carry meaning: with both parts absent the
  // text is a slash between two blanks, and normal white-space handling would drop them.
  return (
    <PageFrame drawer={<SideMenu />}>
      <div data-testid="prior-shifts-page" style={{ display: 'flex', flexDirection: 'column', height: '100%', background: AppColors.white }}>
        <MainAppBar title={s.prior_shift} />
        {priorShifts.length === 0 ? (
          <div data-testid="prior-shifts-empty" style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', ...cssOf(mainTextTheme().bodyLarge) }}>
            {s.no_results_found}
          </div>
        ) : (
          <ul style={{ flex: 1, overflowY: 'auto', listStyle: 'none', margin: 0, padding: 12, display: 'flex', flexDirection: 'column', gap: 8 }}>
            {priorShifts.map((entry, i) => (
              <li key={i} data-testid="prior-shift-entry" style={{ borderRadius: 8, border: `1px solid ${AppColors.grey300}`, padding: '10px 12px', display: 'flex', flexDirection: 'column', gap: 4 }}>
                <span style={{ ...cssOf(mainTextTheme().titleMedium), color: AppColors.black }}>{entry.description ?? ''}</span>
                <span style={{ ...cssOf(mainTextTheme().bodyMedium), color: AppColors.grey700, whiteSpace: 'pre-wrap' }}>{priorShiftKind(entry)}</span>
                <span data-testid="prior-shift-time" style={{ ...cssOf(mainTextTheme().bodyMedium), color: AppColors.grey700 }}>
                  {recordedTimeText(entry.recordedDateTime)}
                </span>
              </li>
            ))}
          </ul>
        )}
      </div>
    </PageFrame>
  );
}
