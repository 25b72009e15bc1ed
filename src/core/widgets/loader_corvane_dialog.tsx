import './widgets.css';
import { useRef } from 'react';
import { BusyRing } from './busy_ring';
import { useLoaderCover } from './loader_cover';
import { AppColors, cssOf, mainTextTheme } from '@/theme/app_theme';

const BLUR = 0.5;
const DIM_OPACITY = 0.3;

/**
 * A busy overlay with a message. Put it as the top layer of the page while the page is loading;
 * it takes every touch meanwhile, and what it covers is out of a screen reader's reach.
 */
export function LoaderCorvaneDialog({ message }: { message: string }) {
  const overlay = useRef<HTMLDivElement>(null);
  const box = useRef<HTMLDivElement>(null);
  useLoaderCover(overlay, box);
  return (
    <div
      ref={overlay}
      className="corvane-loader-overlay"
      data-testid="loader-dialog"
      role="alert"
      style={{ backdropFilter: `blur(${BLUR}px)`, WebkitBackdropFilter: `blur(${BLUR}px)`, background: `rgba(0, 0, 0, ${DIM_OPACITY})` }}
      onClickCapture={(e) => e.stopPropagation()}
    >
      <div ref={box} className="corvane-dialog-box corvane-loader-box" tabIndex={-1}>
        <BusyRing label={message} size={24} testId="loaderIndicator" style={{ color: AppColors.primary }} />
        <span style={{ ...cssOf(mainTextTheme().bodyLarge), marginLeft: 16, flex: 1 }}>{message}</span>
      </div>
    </div>
  );
}
