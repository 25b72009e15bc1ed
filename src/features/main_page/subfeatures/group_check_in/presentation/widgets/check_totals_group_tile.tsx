/*
 * Draws a day's title and two tappable rows, check-ins and check-outs, each showing its count out
 * of the same total. It keeps no state: the counts come in ready and taps go back to the caller.
 */
import { peopleOutline } from 'ionicons/icons';
import { CorvaneIcon } from '@/core/widgets/corvane_icon';
import { useS } from '@/providers/locale_provider';
import { AppColors, cssOf, mainTextTheme } from '@/theme/app_theme';

export interface CheckTotalsGroupTileProps {
  title: string;
  totalCount: number;
  /**
   * Shown as given, with no check against totalCount.
   */
  checkedInCount: number;
  checkedOutCount: number;
  onCheckInsTap: () => void;
  onCheckOutsTap: () => void;
  /**
   * Prefix for the ids of the two rows: "current-date" gives "current-date-check-ins" and
   * "current-date-check-outs". Without it the rows fall back to "totals" and the section has no
   * id.
   */
  testId?: string;
}

/** One day's two totals rows: check-ins and check-outs out of the day's shifts. */
export function CheckTotalsGroupTile({ title, totalCount, checkedInCount, checkedOutCount, onCheckInsTap, onCheckOutsTap, testId }: CheckTotalsGroupTileProps) {
  const s = useS();
  // A plain function called twice, not a component, so both rows share the total and the texts
  // from this render.
  const band = (label: string, count: number, onTap: () => void, id: string) => (
    <button
      type="button"
      onClick={onTap}
      data-testid={id}
      style={{ display: 'flex', alignItems: 'center', gap: 12, width: '100%', height: 52, padding: '0 16px', margin: '6px 0', borderRadius: 12, border: 'none', background: AppColors.white, ...cssOf(mainTextTheme().bodyLarge) }}
    >
      <CorvaneIcon icon={peopleOutline} style={{ fontSize: 24, color: AppColors.primary }} />
      <span style={{ flex: 1, textAlign: 'left' }}>{label}</span>
      <span>{s.zero_of_zero(count, totalCount)}</span>
    </button>
  );
  return (
    <section style={{ padding: '8px 12px' }} data-testid={testId}>
      <h2 style={{ ...cssOf(mainTextTheme().titleMedium), color: AppColors.black, margin: '4px 0', textAlign: 'left' }}>{title}</h2>
      {band(s.total_check_ins, checkedInCount, onCheckInsTap, `${testId ?? 'totals'}-check-ins`)}
      {band(s.total_check_outs, checkedOutCount, onCheckOutsTap, `${testId ?? 'totals'}-check-outs`)}
    </section>
  );
}
