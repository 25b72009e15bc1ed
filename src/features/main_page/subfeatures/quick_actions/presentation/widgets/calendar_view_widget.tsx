/*
 * Shows a week or month page of days and, below it, the tasks of the chosen day. Choosing a day
 * clears the rows, records the day's start in a ref and sends an event to the bloc; the listener
 * takes an answer only if its day start equals that ref. Paging moves the focused date alone, so
 * the chosen day and its rows stay while other weeks or months are looked through. The bloc's
 * current state also decides whether the loader lies over the list.
 */
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { addDays, addMonths, addWeeks, differenceInCalendarDays, endOfMonth, endOfWeek, format, isSameDay, isSameMonth, startOfMonth, startOfWeek } from 'date-fns';
import { chevronBack, chevronForward } from 'ionicons/icons';
import { useBlocListener, useBlocState } from '@/core/bloc/use_bloc';
import { showToast } from '@/core/presentation/corvane_toast';
import { DateTimeUtils, localContext } from '@/core/utils/date_time_utils';
import { CorvaneIcon } from '@/core/widgets/corvane_icon';
import { LoaderCorvaneDialog } from '@/core/widgets/loader_corvane_dialog';
import { currentDateLocale } from '@/generated/intl/date_locales';
import { useS } from '@/providers/locale_provider';
import { AppColors, cssOf, mainTextTheme } from '@/theme/app_theme';
import type { QuickActionTask } from '../../data/models/quick_action_task';
import type { QuickActionsBloc } from '../bloc/quick_actions_bloc';
import { GetCalendarQuickActionsEvent } from '../bloc/quick_actions_event';
import { GetCalendarQuickActionsLoadingState, GetQuickActionsSuccessState, QuickActionMessageState } from '../bloc/quick_actions_state';
import { QuickActionListWidget } from './quick_action_list_widget';

export type CalendarFormat = 'week' | 'month';

/** How far back and ahead of today a day can be chosen. */
const RANGE_DAYS = 365;

/** The days a page of the calendar shows: the week of `focused`, or its month in whole weeks. */
export function calendarDays(focused: Date, calendarFormat: CalendarFormat): Date[] {
  // The locale sets the first weekday and the context the zone in which days begin. With weeks
  // starting on Monday, Tuesday 10 March 2026 gives 9 to 15 March as a week, and 23 February to 5
  // April as a month: 42 days, six full rows.
  const options = { in: localContext(), locale: currentDateLocale() };
  const first = startOfWeek(calendarFormat === 'week' ? focused : startOfMonth(focused, options), options);
  const last = endOfWeek(calendarFormat === 'week' ? focused : endOfMonth(focused, options), options);
  const days: Date[] = [];
  // Stepping by calendar day keeps each entry at local midnight across a clock change, which
  // adding 24 hours would not. The end is the last millisecond of its day, so that day is
  // included.
  for (let d = first; d.getTime() <= last.getTime(); d = addDays(d, 1, options)) days.push(d);
  return days;
}

/** A calendar of the tasks of one chosen day, in a week or a month page; it starts on today. */
export function CalendarViewWidget({ bloc, onDetails, now = () => new Date() }: { bloc: QuickActionsBloc; onDetails: (task: QuickActionTask) => void; now?: () => Date }): ReactElement {
  const s = useS();
  // The function itself is passed, so React calls it for the first render only and the chosen day
  // does not drift with the clock.
  const [selected, setSelected] = useState(now);
  const [focused, setFocused] = useState(selected);
  const [calendarFormat, setFormat] = useState<CalendarFormat>('week');
  const [tasks, setTasks] = useState<readonly QuickActionTask[]>([]);
  // A ref and not state, because the listener must compare with the day chosen now, even before
  // the next render.
  const selectedDay = useRef(DateTimeUtils.getTaskStartTime(selected));
  const state = useBlocState(bloc);

  useBlocListener(bloc, (st) => {
    // An answer for a day no longer chosen is not this day's.
    if (st instanceof GetQuickActionsSuccessState && st.asked.dayStart === selectedDay.current) setTasks(st.response.quickActionTask ?? []);
    else if (st instanceof QuickActionMessageState && st.asked.dayStart === selectedDay.current) {
      setTasks([]);
      showToast(st.message, { bottom: true });
    }
  });
  useEffect(() => {
    // The request waits for the next frame; a widget removed before then cancels it and sends
    // nothing.
    const frame = requestAnimationFrame(() => void bloc.add(new GetCalendarQuickActionsEvent(selected)));
    return () => cancelAnimationFrame(frame);
    // The first day only; later days are asked for when tapped.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const options = { in: localContext(), locale: currentDateLocale() };
  const today = now();
  // Both ends count: with today at 10 March 2026, 10 March 2025 and 10 March 2027 can still be
  // chosen, the days beyond them not.
  const inRange = (d: Date) => Math.abs(differenceInCalendarDays(d, today, options)) <= RANGE_DAYS;
  const choose = (day: Date) => {
    if (isSameDay(day, selected, options)) return;
    setSelected(day);
    setFocused(day);
    setTasks([]);
    // Set before the event goes out, so that an answer to it already finds the new day here.
    selectedDay.current = DateTimeUtils.getTaskStartTime(day);
    void bloc.add(new GetCalendarQuickActionsEvent(day));
  };
  // Sends no request. Steps start from the focused date, so 52 weeks ahead (364 days) is allowed
  // and the 53rd step does nothing. A month step falls back to the last day of a shorter month: 31
  // January leads to 28 February, and the next step to 28 March.
  const move = (step: number) => {
    const next = calendarFormat === 'week' ? addWeeks(focused, step, options) : addMonths(focused, step, options);
    if (inRange(next)) setFocused(next);
  };
  const days = calendarDays(focused, calendarFormat);
  const arrow = { minWidth: 44, minHeight: 44, border: 'none', background: 'transparent' };
  return (
    <div data-testid="calendar-view" style={{ position: 'relative', minHeight: '70vh', background: '#fff' }}>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: '4px 8px' }}>
        <button type="button" aria-label={s.previous_date} style={arrow} onClick={() => move(-1)}>
          <CorvaneIcon icon={chevronBack} style={{ fontSize: 22 }} />
        </button>
        <span data-testid="calendar-title" style={cssOf(mainTextTheme().titleLarge)}>
          {format(focused, 'MMMM yyyy', options)}
        </span>
        <button
          type="button"
          data-testid="calendar-format"
          onClick={() => setFormat(calendarFormat === 'week' ? 'month' : 'week')}
          style={{ minHeight: 44, padding: '0 12px', border: `1px solid ${AppColors.primary}`, borderRadius: 12, background: '#fff' }}
        >
          {calendarFormat === 'week' ? s.week : s.month}
        </button>
        <button type="button" aria-label={s.next} style={arrow} onClick={() => move(1)}>
          <CorvaneIcon icon={chevronForward} style={{ fontSize: 22 }} />
        </button>
      </div>
      <div style={{ display: 'grid', gridTemplateColumns: 'repeat(7, 1fr)', padding: '0 4px' }}>
        {days.slice(0, 7).map((d) => (
          <span key={`h${d.getTime()}`} aria-hidden style={{ textAlign: 'center', ...cssOf(mainTextTheme().bodySmall), color: '#616161' }}>
            {format(d, 'EEE', options)}
          </span>
        ))}
        {days.map((d) => {
          const isSelected = isSameDay(d, selected, options);
          // Greys the neighbouring months' days that fill up a month page. They can still be
          // tapped, and choosing one turns the page to its month.
          const outside = calendarFormat === 'month' && !isSameMonth(d, focused, options);
          return (
            <button
              key={d.getTime()}
              type="button"
              data-testid={`calendar-day-${format(d, 'yyyy-MM-dd', options)}`}
              aria-pressed={isSelected}
              aria-label={format(d, 'EEEE, d MMMM yyyy', options)}
              disabled={!inRange(d)}
              onClick={() => choose(d)}
              style={{
                minHeight: 44,
                margin: 2,
                border: 'none',
                borderRadius: 22,
                background: isSelected ? AppColors.primary : 'transparent',
                color: isSelected ? '#fff' : outside ? '#9E9E9E' : '#000',
              }}
            >
              {format(d, 'd', options)}
            </button>
          );
        })}
      </div>
      <div style={{ marginTop: 8 }}>
        <QuickActionListWidget tasks={tasks} onDetails={onDetails} />
      </div>
      {state instanceof GetCalendarQuickActionsLoadingState && (
        <div style={{ position: 'absolute', top: '33vh', left: 0, right: 0, bottom: 0 }}>
          <LoaderCorvaneDialog message={s.loading_quick_action_tasks} />
        </div>
      )}
    </div>
  );
}
