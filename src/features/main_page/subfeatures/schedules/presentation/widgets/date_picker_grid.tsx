import { memo, useState, type ReactElement } from 'react';
import { addDays, format } from 'date-fns';
import { localContext } from '@/core/utils/date_time_utils';
import { currentDateLocale } from '@/generated/intl/date_locales';
import { useS } from '@/providers/locale_provider';
import { AppColors, cssOf, mainTextTheme } from '@/theme/app_theme';

/**
 * The seven days of the grid: now, then the same clock time one to six calendar days on (never
 * 24-hour steps, which skip or double a day across a change of the clocks); the clock read anew for each.
 */
export function gridDays(now: () => number = Date.now): Date[] {
  return Array.from({ length: 7 }, (_, i) => addDays(now(), i, { in: localContext() }));
}

export interface DateRange {
  readonly start?: number;
  readonly end?: number;
  readonly all: boolean;
}

/** The range after a tap on day `index` (0 to 6). */
export function tapDay(range: DateRange, index: number): DateRange {
  if (range.start === undefined || range.end !== undefined) return { start: index, end: undefined, all: false };
  return index >= range.start ? { start: range.start, end: index, all: false } : { start: index, end: undefined, all: false };
}

/** The range after a tap on All: all seven days, or nothing when they were all chosen. */
export function tapAll(range: DateRange): DateRange {
  if (range.start === 0 && range.end === 6) return { start: undefined, end: undefined, all: false };
  return { start: 0, end: 6, all: true };
}

export function isMarked(range: DateRange, index: number): boolean {
  if (index === range.start || index === range.end) return true;
  return range.start !== undefined && range.end !== undefined && index > range.start && index < range.end;
}

export interface DatePickerGridProps {
  /** The first and last day chosen; both now when none is. */
  onChanged: (first: Date, last: Date) => void;
  now?: () => number;
}

/** Today and the six days after it, and All, in four columns; a tap picks a range of days. */
export const DatePickerGrid = memo(function DatePickerGrid({ onChanged, now = Date.now }: DatePickerGridProps): ReactElement {
  const s = useS();
  const [dates] = useState(() => gridDays(now));
  const [range, setRange] = useState<DateRange>({ start: 0, end: 0, all: false });

  const apply = (next: DateRange) => {
    setRange(next);
    const first = next.start === undefined ? new Date(now()) : dates[next.start];
    const last = next.end === undefined ? first : dates[next.end];
    onChanged(first, last);
  };

  const cell = (key: string, label: string, marked: boolean, onTap: () => void) => (
    <button
      key={key}
      type="button"
      data-testid={`date-cell-${key}`}
      aria-pressed={marked}
      onClick={onTap}
      style={{
        minHeight: 44,
        border: `1px solid ${AppColors.primary}`,
        borderRadius: 6,
        padding: '4px 2px',
        ...cssOf(mainTextTheme().bodySmall),
        background: marked ? AppColors.primary : AppColors.white,
        color: marked ? AppColors.white : AppColors.primary,
        fontWeight: 600,
      }}
    >
      {label}
    </button>
  );

  return (
    <div data-testid="date-picker-grid" style={{ display: 'grid', gridTemplateColumns: 'repeat(4, 1fr)', gap: 6 }}>
      {dates.map((day, i) => cell(String(i), format(day, 'EEE d MMM', { locale: currentDateLocale(), in: localContext() }), isMarked(range, i), () => apply(tapDay(range, i))))}
      {cell('all', s.all, range.all, () => apply(tapAll(range)))}
    </div>
  );
});
