import { useId, useRef, type CSSProperties } from 'react';
import { useS } from '@/providers/locale_provider';
import { AppColors, cssOf, mainTextTheme } from '@/theme/app_theme';
import { CorvaneTextButton, dialogButtonText } from './corvane_text_button';
import { NfcAnimationPage } from './nfc_animation_page';
import { usePageModal } from './use_page_modal';

export interface BadgeWaitProps {
  /** Called once per host read with what the host reported. */
  onRead: (value: unknown) => void;
  onCancel: () => void;
  size?: number;
  testId?: string;
  titleId?: string;
}

/** A wait for an NFC badge or tag: what to do, the reader's pulse, and a way out. */
export function BadgeWait({ onRead, onCancel, size = 80, testId = 'badge-wait', titleId }: BadgeWaitProps) {
  const s = useS();
  return (
    <div data-testid={testId} style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 16, padding: 16 }}>
      <h2 id={titleId} className="corvane-dialog-title" style={{ ...cssOf(mainTextTheme().titleMedium), color: AppColors.black, textAlign: 'center', margin: 0 }}>
        {s.nfc_enroll_scan_tags}
      </h2>
      <NfcAnimationPage size={size} onRead={onRead} />
      <CorvaneTextButton label={s.cancel} onPress={onCancel} testId={`${testId}-cancel`} textStyle={dialogButtonText()} cancels />
    </div>
  );
}

/** `BadgeWait` laid over the page as a modal overlay; Escape cancels it. */
export function BadgeWaitOverlay({ style, overlayTestId, ...props }: BadgeWaitProps & { style?: CSSProperties; overlayTestId?: string }) {
  const overlay = useRef<HTMLDivElement>(null);
  const titleId = useId();
  usePageModal(overlay, { onEscape: props.onCancel });
  return (
    <div ref={overlay} role="dialog" aria-modal="true" aria-labelledby={titleId} tabIndex={-1} data-testid={overlayTestId} style={{ position: 'absolute', inset: 0, zIndex: 10, display: 'flex', alignItems: 'center', justifyContent: 'center', ...style }}>
      <BadgeWait {...props} titleId={titleId} />
    </div>
  );
}
