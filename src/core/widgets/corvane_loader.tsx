import './widgets.css';
import { BusyRing } from './busy_ring';
import { S } from '@/generated/l10n';
import { AppColors } from '@/theme/app_theme';

/** A busy overlay without text; takes every touch while shown. */
export function CorvaneLoader() {
  return (
    <div
      className="corvane-loader-overlay"
      data-testid="corvane-loader"
      role="alert"
      aria-busy="true"
      style={{ background: 'rgba(253, 253, 253, 0.4)' }}
      onClickCapture={(e) => e.stopPropagation()}
    >
      <BusyRing label={S.current.loading} testId="loaderIndicator" style={{ color: AppColors.primary }} />
    </div>
  );
}
