/*
 * Shows a shift's eligible breaks as a table in which the user ticks breaks and gives them
 * suggested starts. The ticks live in local state, matched to rows by index, and leave the page
 * only through the event that saving adds to the bloc. A suggested start takes another path: it is
 * checked against the shift, then written at once on the caller's record, followed by a forced
 * render. Without a date, a start and an end no time can be picked, but breaks can still be ticked
 * and saved.
 */
import { useRef, useState, type CSSProperties, type ReactElement } from 'react';
import { nav } from '@/core/routing/nav';
import { CorvaneButton } from '@/core/widgets/corvane_button';
import { MainAppBar } from '@/core/widgets/main_app_bar';
import { showScheduleToast } from '@/features/main_page/subfeatures/schedules/presentation/widgets/schedule_toast';
import { useS } from '@/providers/locale_provider';
import { AppColors, cssOf, mainTextTheme } from '@/theme/app_theme';
import type { ShiftWeekBreak } from '../../data/models/quick_shift_request';
import type { AddShiftBloc } from '../bloc/add_shift_bloc';
import { SetShiftBreaksEvent } from '../bloc/add_shift_event';
import { breakTimeText, clockOfBreakText, suggestedBreakStart } from '../view_logic/shift_times';

export interface ShiftBreaksPageProps {
  /** The add-shift page's own records: a suggested start set here is set on them. */
  eligibleBreaks: ShiftWeekBreak[];
  /**
   * Read only for the first marks and matched by break id, so these may be other objects than the
   * eligible records.
   */
  chosenBreaks: readonly ShiftWeekBreak[];
  /** The shift's date, on which its times and the suggested starts fall. */
  shiftDate?: Date;
  /**
   * Only the hour and minute of the end and start count; an end clock before the start clock puts
   * the end on the next day.
   */
  endTime?: Date;
  startTime?: Date;
  bloc: AddShiftBloc;
}

/** One mark per eligible break: on for the first eligible break of each chosen id. */
export function initialMarks(eligible: readonly ShiftWeekBreak[], chosen: readonly ShiftWeekBreak[]): boolean[] {
  const marks = eligible.map(() => false);
  const ids = eligible.map((b) => b.breakId);
  for (const c of chosen) {
    // The first match wins: with eligible ids 12, 11, 13 and 11 chosen, the marks are false, true,
    // false. A chosen id that is not eligible gives -1 and marks nothing.
    const i = ids.indexOf(c.breakId);
    if (i >= 0) marks[i] = true;
  }
  return marks;
}

const two = (n: number) => String(n).padStart(2, '0');

/** "HH:mm" of a suggested start, "" when there is none. */
export function suggestedTimeText(b: ShiftWeekBreak): string {
  const clock = clockOfBreakText(b.suggestedBreakStartTime);
  // Midnight is an object holding two zeros, still truthy, so it shows as 00:00 and not as blank.
  return clock ? `${two(clock.hour)}:${two(clock.minute)}` : '';
}

/** A column's text: an absent value is left blank. */
export const minutesText = (minutes: number | undefined): string => (minutes === undefined ? '' : `${minutes} mins`);
export const truthText = (value: boolean | undefined): string => (value === undefined ? '' : String(value));

/** The post's breaks to choose for the new shift, each with a suggested start within the shift. */
export function ShiftBreaksPage({ eligibleBreaks, chosenBreaks, shiftDate, endTime, startTime, bloc }: ShiftBreaksPageProps): ReactElement {
  const s = useS();
  // Computed once, on mount. Marks pair with rows by index, so the list must keep its order and
  // length while the page is open.
  const [marks, setMarks] = useState(() => initialMarks(eligibleBreaks, chosenBreaks));
  // Suggested starts are changed on the records themselves, which React does not notice; raising
  // this counter makes the table render again.
  const [, redraw] = useState(0);
  const pickers = useRef<Array<HTMLInputElement | null>>([]);

  const tick = (i: number) => setMarks((m) => m.map((v, j) => (j === i ? !v : v)));

  const openPicker = (i: number) => {
    // The time inputs are rendered under this same condition, so with an incomplete shift a tap
    // has no picker to open.
    if (!startTime || !endTime || !shiftDate) {
      showScheduleToast(s.suggested_break_time_error, 'warning');
      return;
    }
    try {
      pickers.current[i]?.showPicker();
    } catch {
      // The input takes the tap itself where the engine has no showPicker.
    }
  };

  const suggest = (i: number, text: string) => {
    // A cleared time input gives an empty text, which fails the pattern and leaves the record as
    // it was.
    const m = /^(\d{2}):(\d{2})/.exec(text);
    if (!m) return;
    // For a shift from 22:00 to 06:00 on 10 March, 05:00 becomes 11 March 05:00, while 07:00 falls
    // outside and gives undefined, so the earlier suggestion stays.
    const at = suggestedBreakStart(shiftDate, startTime, endTime, { hour: Number(m[1]), minute: Number(m[2]) });
    if (!at) {
      showScheduleToast(s.suggested_break_time_error, 'warning');
      return;
    }
    eligibleBreaks[i].suggestedBreakStartTime = breakTimeText(at);
    redraw((n) => n + 1);
  };

  const save = () => {
    // Filtering by index keeps the table's order and passes the same record objects, with their
    // suggested starts already on them. The page then closes without waiting for the event to be
    // handled.
    void bloc.add(new SetShiftBreaksEvent(eligibleBreaks.filter((_b, i) => marks[i])));
    nav.pop();
  };

  const cell: CSSProperties = { ...cssOf(mainTextTheme().bodySmall), padding: '4px 2px', whiteSpace: 'nowrap', textAlign: 'left' };
  // Must stay in the order of the cells in each row; each text is also its column's React key, so
  // no two may be equal.
  const headers = [s.name, s.duration_min, s.duration_max, s.billed, s.paid, s.suggested_time];
  return (
    <div data-testid="shift-breaks-page" style={{ display: 'flex', flexDirection: 'column', height: '100%', background: AppColors.white }}>
      <MainAppBar title={s.breaks} backMode />
      <div style={{ flex: 1, overflow: 'auto', padding: 8 }}>
        <table style={{ borderCollapse: 'separate', borderSpacing: '4px', minWidth: '100%' }}>
          <thead>
            <tr>
              {headers.map((h) => (
                <th key={h} scope="col" style={{ ...cell, fontWeight: 700, whiteSpace: 'normal' }}>
                  {h}
                </th>
              ))}
            </tr>
          </thead>
          <tbody>
            {eligibleBreaks.map((b, i) => (
              <tr key={`${b.breakId}-${i}`} data-testid={`break-row-${i}`}>
                <td style={cell}>
                  <label style={{ display: 'flex', alignItems: 'center', gap: 2, minHeight: 44, maxWidth: 120 }}>
                    <input type="checkbox" data-testid="break-tick" checked={marks[i]} onChange={() => tick(i)} style={{ width: 24, height: 24, flex: 'none', margin: 0 }} />
                    <span style={{ overflow: 'hidden', WebkitMaskImage: 'linear-gradient(to right, #000 85%, transparent)' }}>{b.breakName ?? ''}</span>
                  </label>
                </td>
                <td style={cell}>{minutesText(b.breakMinDuration)}</td>
                <td style={cell}>{minutesText(b.breakMaxDuration)}</td>
                <td style={cell}>{truthText(b.billed)}</td>
                <td style={cell}>{truthText(b.paid)}</td>
                <td style={cell}>
                  <div data-testid="break-suggested" onClick={() => openPicker(i)} style={{ position: 'relative', minWidth: 64, minHeight: 44, border: `1px solid ${AppColors.black54}`, borderRadius: 4, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
                    <span data-testid="break-suggested-time">{suggestedTimeText(b)}</span>
                    {startTime && endTime && shiftDate && (
                      <input
                        ref={(el) => void (pickers.current[i] = el)}
                        type="time"
                        aria-label={`${s.suggested_time} ${b.breakName ?? ''}`}
                        data-testid="break-suggested-input"
                        onChange={(e) => {
                          // Reads the value before the reset below empties it; the time on show
                          // comes from the record, not from this input.
                          suggest(i, e.target.value);
                          // Picking the same time again must count as a new pick.
                          e.target.value = '';
                        }}
                        style={{ position: 'absolute', inset: -1, opacity: 0, width: 'calc(100% + 2px)', height: 'calc(100% + 2px)', border: 'none', padding: 0 }}
                      />
                    )}
                  </div>
                </td>
              </tr>
            ))}
          </tbody>
        </table>
        <div style={{ display: 'flex', justifyContent: 'center', marginTop: 16 }}>
          <CorvaneButton testId="breaks-save" onPress={save}>
            <span style={{ minWidth: 120 }}>{s.dialouge_button_save}</span>
          </CorvaneButton>
        </div>
      </div>
    </div>
  );
}
