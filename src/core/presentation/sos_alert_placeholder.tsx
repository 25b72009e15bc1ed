import { CorvaneTextButton } from '@/core/widgets/corvane_text_button';
import { nav } from '@/core/routing/nav';
import { useS } from '@/providers/locale_provider';

/**
 * PLACEHOLDER: stands in for the SOS alert (countdown, sound, call button) until the officer
 * safety feature provides `SosAlert`; it only lets the user close the dialog again.
 */
export function SosAlertPlaceholder({ manDown }: { manDown: boolean }) {
  const s = useS();
  return (
    <div className="corvane-dialog-box" data-testid="sos-alert-placeholder" data-man-down={manDown}>
      <h2 className="corvane-dialog-title" style={{ textAlign: 'center' }}>
        SOS
      </h2>
      <div className="corvane-dialog-actions" style={{ justifyContent: 'center' }}>
        <CorvaneTextButton label={s.dialog_ok} onPress={() => nav.pop()} testId="dialog-confirm" />
      </div>
    </div>
  );
}
