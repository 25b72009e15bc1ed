/*
 * Lays out the date, start and end pickers of a new shift and, when the post has breaks, a button
 * that opens the breaks page. It holds no values itself: picks and clears go up through the
 * callbacks, and the values come back down as props. The breaks page receives the same dates, the
 * break lists and the bloc.
 */
import type { ReactElement } from 'react';
import { nav } from '@/core/routing/nav';
import { useS } from '@/providers/locale_provider';
import { AppColors, cssOf, mainTextTheme } from '@/theme/app_theme';
import type { ShiftWeekBreak } from '../../data/models/quick_shift_request';
import type { AddShiftBloc } from '../bloc/add_shift_bloc';
import { ShiftBreaksPage } from '../pages/shift_breaks_page';
import { ShiftDateTimeWidget } from './shift_date_time_widget';

export interface ShiftDateTimePickerWidgetsProps {
  /**
   * Like the two times, this only seeds its picker, which then keeps its own shown value. A later
   * change from the parent doesn't alter what a mounted picker displays.
   */
  shiftDate?: Date;
  startTime?: Date;
  endTime?: Date;
  onDate: (value: Date | undefined) => void;
  onStart: (value: Date | undefined) => void;
  onEnd: (value: Date | undefined) => void;
  /**
   * Decides alone whether the button appears; an empty `eligibleBreaks` doesn't hide it.
   */
  postHasBreaks: boolean;
  eligibleBreaks: ShiftWeekBreak[];
  chosenBreaks: readonly ShiftWeekBreak[];
  bloc: AddShiftBloc;
}

/** "Breaks", followed by the number chosen in brackets when there is one: Breaks(2). */
export function breaksButtonText(breaks: string, chosen: number): string {
  return chosen > 0 ? `${breaks}(${chosen})` : breaks;
}

/** The shift's date, then its start, end and (for a post with breaks) the breaks button in one row. */
export function ShiftDateTimePickerWidgets(props: ShiftDateTimePickerWidgetsProps): ReactElement {
  const s = useS();
  // The pushed page is built from the props of the render in which the button was pressed, so
  // dates or breaks that change here afterwards don't reach it through these props.
  const openBreaks = () =>
    void nav.push(() => (
      <ShiftBreaksPage eligibleBreaks={props.eligibleBreaks} chosenBreaks={props.chosenBreaks} shiftDate={props.shiftDate} endTime={props.endTime} startTime={props.startTime} bloc={props.bloc} />
    ));
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 10 }}>
      <ShiftDateTimeWidget key="shiftStartDate" testId="shiftStartDate" initialValue={props.shiftDate} label={s.start_date} pattern="dd-MMM-yyyy" isDate onPicked={props.onDate} />
      {/* The two times share a line; the breaks button takes the next, so neither label wraps. */}
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8, alignItems: 'stretch' }}>
        <ShiftDateTimeWidget key="shiftStartTime" testId="shiftStartTime" initialValue={props.startTime} label={s.start_time} pattern="HH:mm" isDate={false} onPicked={props.onStart} />
        <ShiftDateTimeWidget key="shiftEndTime" testId="shiftEndTime" initialValue={props.endTime} label={s.end_time} pattern="HH:mm" isDate={false} onPicked={props.onEnd} />
        {props.postHasBreaks && (
          <button
            type="button"
            data-testid="breaks-button"
            onClick={openBreaks}
            style={{ flex: '1 0 100%', minWidth: 0, minHeight: 48, border: 'none', borderRadius: 4, background: AppColors.primary, ...cssOf(mainTextTheme().bodyMedium), color: AppColors.white, fontWeight: 600 }}
          >
            {breaksButtonText(s.breaks, props.chosenBreaks.length)}
          </button>
        )}
      </div>
    </div>
  );
}
