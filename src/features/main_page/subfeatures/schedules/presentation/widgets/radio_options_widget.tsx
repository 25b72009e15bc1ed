/*
 * Draws two radio-style buttons and the number of rows in one line. The choice is held by the
 * caller: a tap only reports its option, and the filled mark moves once the caller passes a new
 * `selected`.
 */
import { memo, type ReactElement } from 'react';
import { useS } from '@/providers/locale_provider';
import { AppColors, cssOf, mainTextTheme } from '@/theme/app_theme';
import type { Shift } from '../../data/models/shift';
import { SchedulesRadioOptions } from '../view_logic/schedules_options';

export interface RadioOptionsWidgetProps {
  selected: SchedulesRadioOptions;
  /**
   * Only the length is read, for the count. The memo compares props by reference, so a list
   * changed in place does not by itself redraw the number; pass a new array.
   */
  shifts: readonly Shift[];
  onChanged: (option: SchedulesRadioOptions) => void;
}

/** The order choice (Post or Shift Start Time) and the number of rows loaded. */
export const RadioOptionsWidget = memo(function RadioOptionsWidget({ selected, shifts, onChanged }: RadioOptionsWidgetProps): ReactElement {
  const s = useS();
  // Both buttons report every tap, the marked one included, so `onChanged` can receive the option
  // that is already selected.
  const radio = (option: SchedulesRadioOptions, label: string) => {
    const on = option === selected;
    return (
      <button
        type="button"
        role="radio"
        aria-checked={on}
        data-testid={`radio-${option}`}
        onClick={() => onChanged(option)}
        style={{ display: 'flex', alignItems: 'center', gap: 6, minHeight: 44, border: 'none', background: 'transparent', padding: 0, ...cssOf(mainTextTheme().bodyMedium) }}
      >
        <span style={{ width: 18, height: 18, borderRadius: 9, border: `2px solid ${on ? AppColors.primary : AppColors.black54}`, boxSizing: 'border-box', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          {on && <span style={{ width: 8, height: 8, borderRadius: 4, background: AppColors.primary }} />}
        </span>
        {label}
      </button>
    );
  };
  return (
    <div role="radiogroup" style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
      {radio(SchedulesRadioOptions.post, s.post)}
      {radio(SchedulesRadioOptions.shiftStartTime, s.shift_start_time)}
      <span data-testid="result-count" style={cssOf(mainTextTheme().bodyMedium)}>{`${s.result_s} ${shifts.length}`}</span>
    </div>
  );
});
