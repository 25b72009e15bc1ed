import './widgets.css';
import { BusyRing } from './busy_ring';
import { AppColors, cssOf, mainTextTheme } from '@/theme/app_theme';

const BLUR = 0.5;
const DIM_OPACITY = 0.3;

/**
 * A busy overlay with a message. Put it as the top layer of the page while the page is loading;
 * it takes every touch meanwhile.
 */
export function LoaderCorvaneDialog({ message }: { message: string }) {
  return (
    <div
      className="corvane-loader-overlay"
      data-testid="loader-dialog"
      role="alert"
      aria-busy="true"
      style={{ backdropFilter: `blur(${BLUR}px)`, WebkitBackdropFilter: `blur(${BLUR}px)`, background: `rgba(0, 0, 0, ${DIM_OPACITY})` }}
      onClickCapture={(e) => e.stopPropagation()}
    >
      <div className="corvane-dialog-box corvane-loader-box">
        <BusyRing label={message} size={24} testId="loaderIndicator" style={{ color: AppColors.primary }} />
        <span style={{ ...cssOf(mainTextTheme().bodyLarge), marginLeft: 16, flex: 1 }}>{message}</span>
      </div>
    </div>
  );
}
