/*
 * Shows five values from a job's notes in a dialog whose OK button pops it off the navigator. It
 * neither loads nor changes anything: the notes arrive complete as a prop.
 */
import type { ReactElement } from 'react';
import { nav } from '@/core/routing/nav';
import { CorvaneTextButton } from '@/core/widgets/corvane_text_button';
import { useS } from '@/providers/locale_provider';
import { AppColors, cssOf, mainTextTheme } from '@/theme/app_theme';
import type { JobNotes } from '../../data/models/job_notes';
import { SafeDetailsList } from './safe_details_list';

/** The key safe and key ring of a job not yet accepted: the first entry's, its first ring. */
export function JobDetailsDialogWidget({ jobNotes }: { jobNotes: JobNotes }): ReactElement {
  const s = useS();
  // Each step of the lookup is optional, so notes without an entry, a safe or a ring still open
  // the dialog, with undefined cells.
  const safe = jobNotes.jobNotes?.[0]?.keySafe;
  const ring = safe?.keyRing?.[0];
  // The order is the display order, with the ring's two values between those of the safe. Safe 3
  // without rings gives 3, its description, two undefined cells and its location.
  const cells = [safe?.id, safe?.description, ring?.keyRingNumber, ring?.keyRingPosition, safe?.safeLocation];
  const small = cssOf(mainTextTheme().bodySmall);
  return (
    <div className="corvane-dialog-box" data-testid="job-details-dialog" style={{ padding: 0, overflow: 'hidden' }}>
      <h2 className="corvane-dialog-title" style={{ margin: 0, padding: '10px 16px', background: AppColors.red, color: '#fff', ...cssOf(mainTextTheme().titleMedium) }}>
        {s.notes}
      </h2>
      <div style={{ padding: 12 }}>
        <div style={{ color: AppColors.red, fontWeight: 700, marginBottom: 8, ...small }}>{s.safe_and_key_ring_details}</div>
        <SafeDetailsList values={cells} textStyle={small} testId="job-details-row" cellTestId="job-details-cell" />
        <div style={{ display: 'flex', justifyContent: 'center', marginTop: 12 }}>
          <CorvaneTextButton label={s.ok_upper} color={AppColors.red} onPress={() => nav.pop()} testId="job-details-ok" />
        </div>
      </div>
    </div>
  );
}
