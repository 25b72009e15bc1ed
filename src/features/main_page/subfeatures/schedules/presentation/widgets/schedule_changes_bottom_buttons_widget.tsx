/*
 * Draws the cancel button and, unless it is hidden, the save button, handing each tap straight to
 * the caller.
 */
import type { ReactElement } from 'react';
import { CorvaneTextButton } from '@/core/widgets/corvane_text_button';
import { useS } from '@/providers/locale_provider';

export interface ScheduleChangesBottomButtonsWidgetProps {
  onSave: () => void;
  onCancel: () => void;
  /**
   * True leaves the save button out altogether rather than disabling it, and centres cancel; false
   * spreads the two evenly.
   */
  saveHidden: boolean;
}

/** Cancel leaves the page; Save, when shown, stands beside it. */
export function ScheduleChangesBottomButtonsWidget({ onSave, onCancel, saveHidden }: ScheduleChangesBottomButtonsWidgetProps): ReactElement {
  const s = useS();
  return (
    <div style={{ display: 'flex', justifyContent: saveHidden ? 'center' : 'space-evenly', padding: '12px 0' }}>
      <CorvaneTextButton label={s.cancel} onPress={onCancel} testId="changes-cancel" secondary />
      {!saveHidden && <CorvaneTextButton label={s.dialouge_button_save} onPress={onSave} testId="changes-save" />}
    </div>
  );
}
