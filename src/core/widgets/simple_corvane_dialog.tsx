import './widgets.css';
import { CorvaneTextButton, dialogButtonText } from './corvane_text_button';
import { cssOf, mainTextTheme } from '@/theme/app_theme';

export interface SimpleCorvaneDialogProps {
  /** The dialog's title line. */
  message: string;
  confirmLabel: string;
  /** Default: close the dialog. */
  onConfirm?: () => void;
  /** Without it there is no left-hand button. */
  cancelLabel?: string;
  /** Default: close the dialog. */
  onCancel?: () => void;
}

/** A message with one or two buttons; open it with `nav.showDialog`. */
export function SimpleCorvaneDialog({ message, confirmLabel, onConfirm, cancelLabel, onCancel }: SimpleCorvaneDialogProps) {
  const hasCancel = cancelLabel !== undefined;
  return (
    <div className="corvane-dialog-box" data-testid="simple-dialog">
      <h2 className="corvane-dialog-title" style={{ ...cssOf(mainTextTheme().bodyMedium), textAlign: 'center', whiteSpace: 'pre-line' }}>
        {message}
      </h2>
      <div className="corvane-dialog-actions" style={{ justifyContent: hasCancel ? 'space-evenly' : 'center' }}>
        {hasCancel ? <CorvaneTextButton label={cancelLabel} onPress={onCancel} testId="dialog-cancel" textStyle={dialogButtonText()} cancels /> : <span />}
        <CorvaneTextButton label={confirmLabel} onPress={onConfirm} testId="dialog-confirm" textStyle={dialogButtonText()} />
      </div>
    </div>
  );
}
