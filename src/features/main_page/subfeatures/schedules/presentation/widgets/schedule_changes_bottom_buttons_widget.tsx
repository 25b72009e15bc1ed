import type { ReactElement } from 'react';
import { CorvaneTextButton } from '@/core/widgets/corvane_text_button';
import { useS } from '@/providers/locale_provider';
import { AppColors } from '@/theme/app_theme';

export interface ScheduleChangesBottomButtonsWidgetProps {
  onSave: () => void;
  onCancel: () => void;
  saveHidden: boolean;
}

/** Cancel leaves the page; Save, when shown, stands beside it. */
export function ScheduleChangesBottomButtonsWidget({ onSave, onCancel, saveHidden }: ScheduleChangesBottomButtonsWidgetProps): ReactElement {
  const s = useS();
  return (
    <div style={{ display: 'flex', justifyContent: saveHidden ? 'center' : 'space-evenly', padding: '12px 0' }}>
      <CorvaneTextButton label={s.cancel} color={AppColors.grey700} onPress={onCancel} testId="changes-cancel" />
      {!saveHidden && <CorvaneTextButton label={s.dialouge_button_save} onPress={onSave} testId="changes-save" />}
    </div>
  );
}
