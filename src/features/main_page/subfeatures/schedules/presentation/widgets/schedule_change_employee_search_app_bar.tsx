/*
 * Draws a toolbar whose text field feeds searches to the bloc as the user types. Each change goes
 * through one length check and, if long enough, becomes a search event tied to the shift's
 * assignment. The bar keeps no state and shows no results: the browser holds the text, and both
 * the arrow and the cross call the same `onClose`.
 */
import type { CSSProperties, ReactElement } from 'react';
import { IonToolbar } from '@ionic/react';
import { close } from 'ionicons/icons';
import { BackButton } from '@/core/widgets/back_button';
import { CorvaneIcon } from '@/core/widgets/corvane_icon';
import { useS } from '@/providers/locale_provider';
import { AppColors } from '@/theme/app_theme';
import type { Shift } from '../../data/models/shift';
import type { SchedulesBloc } from '../bloc/schedules_bloc';
import { SearchShiftEmployeeEvent } from '../bloc/schedules_event';
import { assignmentIdOf } from '../view_logic/employee_candidates_view_logic';

/** A search is sent for every text of this many characters or more. */
export const MIN_SEARCH_LENGTH = 3;

export interface ScheduleChangeEmployeeSearchAppBarProps {
  bloc: SchedulesBloc;
  shift: Shift;
  /** The back arrow and the cross: leave without a choice. */
  onClose: () => void;
}

/** The search page's bar: back, the name field (focused at once) and a cross. */
export function ScheduleChangeEmployeeSearchAppBar({ bloc, shift, onClose }: ScheduleChangeEmployeeSearchAppBarProps): ReactElement {
  const s = useS();
  // Runs on each change without a delay: typing "Anna" letter by letter sends "Ann" and then
  // "Anna". Shortening the text to "An" sends nothing, so no event tells the bloc that the field
  // fell below the minimum. Spaces count towards the length, as the text is not trimmed.
  const changed = (text: string) => {
    if (text.length >= MIN_SEARCH_LENGTH) void bloc.add(new SearchShiftEmployeeEvent(text, assignmentIdOf(shift)));
  };
  return (
    <IonToolbar data-testid="employee-search-app-bar" style={{ '--background': AppColors.surfaceVariant, '--padding-start': '0', '--padding-end': '0' } as CSSProperties}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 4, width: '100%' }}>
        <BackButton onBack={onClose} color={AppColors.onPrimary} testId="app-bar-leading" />
        <input
          autoFocus
          data-testid="employee-search-input"
          aria-label={s.enter_employee_hint}
          placeholder={s.enter_employee_hint}
          onChange={(e) => changed(e.target.value)}
          autoComplete="off"
          style={{ flex: 1, minWidth: 0, minHeight: 44, border: 'none', borderRadius: 4, padding: '0 10px', fontSize: 16, background: AppColors.white }}
        />
        <button type="button" aria-label={s.close} data-testid="employee-search-close" onClick={onClose} style={iconButton}>
          <CorvaneIcon icon={close} style={{ fontSize: 24, color: AppColors.onPrimary }} />
        </button>
      </div>
    </IonToolbar>
  );
}

/**
 * Declared below the component that uses it, which works because it is read only on rendering,
 * after the module has been evaluated.
 */
const iconButton = { flex: 'none', minWidth: 48, minHeight: 48, display: 'flex', alignItems: 'center', justifyContent: 'center', border: 'none', background: 'transparent', padding: 0 } as const;
