import './widgets.css';
import { useRef } from 'react';
import { BusyRing } from './busy_ring';
import { useLoaderCover } from './loader_cover';
import { S } from '@/generated/l10n';
import { AppColors } from '@/theme/app_theme';

/** A busy overlay without text; takes every touch while shown, and what it covers is out of a screen reader's reach. */
export function CorvaneLoader() {
  const overlay = useRef<HTMLDivElement>(null);
  const ring = useRef<HTMLDivElement>(null);
  useLoaderCover(overlay, ring);
  return (
    <div
      ref={overlay}
      className="corvane-loader-overlay"
      data-testid="corvane-loader"
      role="alert"
      style={{ background: 'rgba(253, 253, 253, 0.4)' }}
      onClickCapture={(e) => e.stopPropagation()}
    >
      <div ref={ring} tabIndex={-1}>
        <BusyRing label={S.current.loading} testId="loaderIndicator" style={{ color: AppColors.primary }} />
      </div>
    </div>
  );
}
