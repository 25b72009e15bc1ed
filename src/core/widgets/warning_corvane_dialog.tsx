import './widgets.css';
import type { ReactElement, ReactNode } from 'react';
import { warning } from 'ionicons/icons';
import { CorvaneIcon } from '@/core/widgets/corvane_icon';
import { CorvaneTextButton, dialogButtonText } from './corvane_text_button';
import { AppColors, cssOf, mainTextTheme } from '@/theme/app_theme';
import { screenFraction } from '@/theme/screen_util';

export interface WarningCorvaneDialogProps {
  title: string;
  content: ReactNode;
  /** A ready-made `CorvaneButton` for the right-hand slot; wins over the label and action. */
  confirmButton?: ReactElement;
  /** A ready-made `CorvaneButton` for the left-hand slot; wins over the label and action. */
  cancelButton?: ReactElement;
  confirmLabel?: string;
  cancelLabel?: string;
  /** Default: close the dialog. */
  onConfirm?: () => void;
  /** Default: close the dialog. */
  onCancel?: () => void;
}

/** A warning with a title, any content and up to two buttons; open it with `nav.showDialog`. */
export function WarningCorvaneDialog(props: WarningCorvaneDialogProps) {
  const { title, content, confirmButton, cancelButton, confirmLabel, cancelLabel, onConfirm, onCancel } = props;
  const left = cancelButton ?? (cancelLabel !== undefined ? <CorvaneTextButton label={cancelLabel} onPress={onCancel} testId="dialog-cancel" textStyle={dialogButtonText()} cancels /> : null);
  const right = confirmButton ?? (confirmLabel !== undefined ? <CorvaneTextButton label={confirmLabel} onPress={onConfirm} testId="dialog-confirm" textStyle={dialogButtonText()} /> : null);
  const bothLabels = cancelLabel !== undefined && confirmLabel !== undefined;
  const bothButtons = cancelButton !== undefined && confirmButton !== undefined;
  return (
    <div className="corvane-dialog-box" data-testid="warning-dialog">
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <CorvaneIcon icon={warning} style={{ color: AppColors.red, fontSize: 36 }} />
        <h2 className="corvane-dialog-title" style={{ ...cssOf(mainTextTheme().bodyLarge), textAlign: 'center', whiteSpace: 'pre-line', maxWidth: screenFraction(1 / 2) }}>
          {title}
        </h2>
      </div>
      <div className="corvane-dialog-content">{content}</div>
      <div
        className="corvane-dialog-actions"
        data-testid="dialog-actions"
        style={{ justifyContent: bothLabels || bothButtons ? 'space-evenly' : 'center', gap: 8 }}
      >
        {left}
        {right}
      </div>
    </div>
  );
}
