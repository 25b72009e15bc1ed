/*
 * Draws three caption and value lines on a coloured band. The values are shown as passed in, so
 * any formatting or placeholder for a missing value has to be made by the caller.
 */
import type { ReactElement } from 'react';
import { useS } from '@/providers/locale_provider';
import { AppColors, cssOf, mainTextTheme } from '@/theme/app_theme';

export interface ScheduleChangesHeaderProps {
  postId: string;
  postName: string;
  shiftRate: string;
}

/** The shift's post and its pay rate, over the changes. */
export function ScheduleChangesHeader({ postId, postName, shiftRate }: ScheduleChangesHeaderProps): ReactElement {
  const s = useS();
  const style = { ...cssOf(mainTextTheme().bodyLarge), color: AppColors.white, margin: 0 };
  // Puts one value in its own span, so that a test can read it without the translated caption.
  const line = (caption: string, value: string, testId: string) => (
    <p style={style}>
      {caption} <span data-testid={testId}>{value}</span>
    </p>
  );
  return (
    <div data-testid="schedule-changes-header" style={{ background: AppColors.surfaceVariant, padding: '10px 16px', display: 'flex', flexDirection: 'column', gap: 4 }}>
      {line(s.post_id_s, postId, 'header-post-id')}
      {line(s.post_name_s, postName, 'header-post-name')}
      {line(s.shift_rate_s, shiftRate, 'header-shift-rate')}
    </div>
  );
}
